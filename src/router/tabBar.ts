/** The tab bar, by tab index; the texts are the initial ones (tab 1 may be renamed at run time). */
export const tabBar: readonly { readonly path: string; readonly text: string }[] = [
  { path: 'pages/stage/stage', text: '工作台' },
  { path: 'pages/communicate/communicate', text: '通讯录' },
  { path: 'pages/my/my', text: '我的' },
]
