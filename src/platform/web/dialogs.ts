/** Question dialogs and bottom sheets, loaded on first use so the first screen does not carry them. */
import { ActionSheet, closeDialog, showConfirmDialog } from 'vant'
import { h, ref } from 'vue'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import type { ConfirmOptions, Navigator } from '../types'
import { mountLayer } from './layer'

type Popups = Pick<Navigator, 'openPopup'>

/** Resolves true for the confirm button; false for cancel, and for back, which counts as cancel unless asked otherwise. */
export function confirmDialog(options: ConfirmOptions, nav: Popups): Promise<boolean> {
  // Vant names the dialog by an id it never gives its text; the question itself names it.
  const naming = { 'aria-label': options.title || options.content, 'aria-labelledby': undefined }
  return new Promise((resolve) => {
    let answered = false
    const answer = (choice: boolean) => {
      if (answered) return
      answered = true
      entry.close()
      resolve(choice)
    }
    const entry = nav.openPopup({
      onBack: () => {
        answer(options.backAnswer ?? false)
        closeDialog()
      },
    })
    showConfirmDialog({
      ...naming,
      title: options.title,
      message: options.content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      showCancelButton: options.showCancel !== false,
      closeOnPopstate: false,
    }).then(
      () => answer(true),
      // The dialog rejects when the cancel button closes it.
      () => answer(false),
    )
  })
}

/** Shows the items as a bottom sheet; the chosen index, or -1 when dismissed (back too). */
export function chooseAction(items: string[], nav: Popups): Promise<number> {
  return new Promise((resolve) => {
    const show = ref(false)
    let chosen = -1
    const entry = nav.openPopup({
      onBack: () => {
        show.value = false
      },
    })
    const unmount = mountLayer(() =>
      h(ActionSheet, {
        show: show.value,
        actions: items.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        closeOnPopstate: false,
        'onUpdate:show': (value: boolean) => {
          show.value = value
          if (!value) entry.close()
        },
        onSelect: (_action: unknown, index: number) => {
          chosen = index
        },
        onClosed: () => {
          unmount()
          resolve(chosen)
        },
      }),
    )
    // Opened after mounting so that the sheet slides in.
    show.value = true
  })
}
