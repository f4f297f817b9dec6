// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '@/platform'
import { createFakePlatform, flush, type FakePlatform } from '@/platform/fake'
import PictureList from './PictureList.vue'
import { createPictureList, type PictureListModel } from './pictureList'

// Vant's style sheets are left to the bundler; tests run without them.

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  let n = 0
  // The counter starts again with every test, so the uploads are answered k1, k2, k3 in the order
  // they reach the server.
  p.answer('/user-api/uploadFile', () => ({ code: 200, data: `k${++n}` }))
  p.answer('/user-api/downloadFile', new Uint8Array([1]))
  // A failed upload or download is logged as a warning by the list; the spy keeps that out of the
  // test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const picked = (name: string): PickedFile => ({ blob: new Blob([name]), name })

/**
 * Waits until every upload has answered, so the view is mounted over finished pictures: a count of
 * 3 gives the previews prepared:p0 to prepared:p2 with the keys k1 to k3.
 */
async function filled(count: number): Promise<PictureListModel> {
  const model = createPictureList(p)
  await model.afterRead(Array.from({ length: count }, (_, i) => picked(`p${i}`)))
  return model
}

async function choose(wrapper: ReturnType<typeof mount>, names: string[]) {
  const input = wrapper.find('input[type="file"]')
  const files = names.map((name) => new File(['x'], name, { type: 'image/png' }))
  // Script cannot put a plain array into a file input, so an own property on the element covers
  // the built-in `files`. It is configurable so that a later call on the same element can define
  // it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  // The change handler goes on asynchronously after the event; flushing lets its work reach the
  // model before the test looks.
  await flush()
}

describe('picture list view', () => {
  it('hides the add tile at the limit and shows it again after a delete', async () => {
    const model = await filled(3)
    const wrapper = mount(PictureList, { props: { model, limit: 3, deletable: true } })
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['prepared:p0', 'prepared:p1', 'prepared:p2'])
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)

    // Index 1 is the middle picture, so k2 goes while k1 and k3 keep their previews. Two pictures
    // under a limit of 3 leave room again, which brings the file input back.
    await wrapper.findAll('button[aria-label="删除图片"]')[1].trigger('click')
    expect(model.state.img).toEqual(['k1', 'k3'])
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['prepared:p0', 'prepared:p2'])
    expect(wrapper.find('input[type="file"]').exists()).toBe(true)
  })

  it('hands the chosen pictures to the list as picked files, at most as many as there is room for', async () => {
    const model = await filled(1)
    // The spy still runs the real method and records what the view passes to it.
    const afterRead = vi.spyOn(model, 'afterRead')
    const wrapper = mount(PictureList, { props: { model, limit: 3, multiple: true, deletable: true } })
    expect(wrapper.find('input[type="file"]').attributes()).toMatchObject({ multiple: '', accept: 'image/*' })
    // One picture is listed and the limit is 3, so there is room for two: c.png is cut off before
    // the model is called.
    await choose(wrapper, ['a.png', 'b.png', 'c.png'])
    const files: PickedFile[] = afterRead.mock.calls[0][0]
    expect(files.map((f) => [f.name, f.blob instanceof File])).toEqual([
      ['a.png', true],
      ['b.png', true],
    ])
  })

  it('pictures still uploading take room: the picker offers only what is left, and the add tile hides once all is taken', async () => {
    // An answer that never comes keeps each picture in "uploading" for the whole test.
    p.answer('/user-api/uploadFile', () => new Promise(() => {}))
    const model = createPictureList(p)
    // Not awaited, because this promise settles only with the upload's answer, which never
    // arrives.
    void model.afterRead([picked('p0')])
    // Set after the first picture was added, so that call 0 is the one the view makes.
    const afterRead = vi.spyOn(model, 'afterRead')
    const wrapper = mount(PictureList, { props: { model, limit: 3, multiple: true, deletable: true } })
    await choose(wrapper, ['a.png', 'b.png', 'c.png'])
    expect(afterRead.mock.calls[0][0].map((f: PickedFile) => f.name)).toEqual(['a.png', 'b.png'])
    // One picture was on its way and two were added: 1 + 2 reaches the limit of 3 although no key
    // has arrived.
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)
  })

  it('offers only the camera when asked to, one picture at a time by default', () => {
    const model = createPictureList(p)
    const input = mount(PictureList, { props: { model, limit: 3, cameraOnly: true } }).find('input[type="file"]')
    expect(input.attributes('capture')).toBe('environment')
    expect(input.attributes('multiple')).toBeUndefined()
  })

  it.each([
    [false, 0],
    [true, 1],
  ])('stored pictures, deletable %s: the downloaded one shown, %i placeholders for the one never answered', async (deletable, placeholders) => {
    const model = createPictureList(p)
    // k1 stays without a preview for good, while k2 answers with the single byte 1, which reads
    // AQ== in base64.
    p.answer('/user-api/downloadFile', (req: { url: string }) => (req.url.endsWith('k1') ? new Promise(() => {}) : new Uint8Array([1])))
    model.showStored('k1|k2')
    // The limit equals the stored count, here 2, so the add tile stays away in the deletable case
    // as well.
    const wrapper = mount(PictureList, { props: { model, limit: model.state.img.length, deletable } })
    await flush()
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['data:image/png;base64,AQ=='])
    expect(wrapper.findAll('.pictures-empty')).toHaveLength(placeholders)
    expect(wrapper.findAll('button[aria-label="删除图片"]')).toHaveLength(deletable ? 2 : 0)
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)
    // Both keys are kept although k1 has no preview: a stored picture counts as uploaded from the
    // start.
    expect(model.state.img).toEqual(['k1', 'k2'])
  })

  it('a running upload shows its progress; a failed one reads "重新上传", and a tap uploads that picture again', async () => {
    // Collects the resolvers in the order of the requests: 0 is a, 1 is b, and 2 will be the retry
    // of b.
    const answers: Array<(answer: unknown) => void> = []
    p.answer('/user-api/uploadFile', () => new Promise((resolve) => answers.push(resolve)))
    const model = createPictureList(p)
    const wrapper = mount(PictureList, { props: { model, limit: 3, deletable: true } })
    void model.afterRead([picked('a'), picked('b')])
    await flush()
    // Only the second upload reports progress; its share of 0.42 is drawn as 42, while the first
    // remains at 0.
    p.uploads[1].onProgress!(0.42)
    await flush()
    const bars = wrapper.findAll('[role="progressbar"]')
    expect(bars.map((bar) => [bar.attributes('aria-label'), bar.attributes('aria-valuenow'), bar.text()])).toEqual([
      ['图片1上传中', '0', '上传中 0%'],
      ['图片2上传中', '42', '上传中 42%'],
    ])

    answers[0]({ code: 200, data: 'k-a' })
    // The HTTP status 500 makes b fail, whereas a receives its key. Neither is uploading any more,
    // so both progress bars disappear.
    answers[1]({ statusCode: 500, body: '' })
    await flush()
    expect(wrapper.findAll('[role="progressbar"]')).toHaveLength(0)
    const retry = wrapper.find('button[aria-label="图片2上传失败，重新上传"]')
    expect(retry.text()).toBe('重新上传')
    await retry.trigger('click')
    await flush()
    // The retry sends b from the file the list kept for it; a is not sent a second time.
    expect(p.uploads.map((u) => u.file.name)).toEqual(['a', 'b', 'b'])
    answers[2]({ code: 200, data: 'k-b' })
    await flush()
    expect(wrapper.find('button[aria-label="图片2上传失败，重新上传"]').exists()).toBe(false)
    expect(model.state.img).toEqual(['k-a', 'k-b'])
  })

  it.each([
    [{ multiple: true, cameraOnly: false }, { cameraOnly: false, max: 2 }],
    [{ multiple: false, cameraOnly: true }, { cameraOnly: true, max: 1 }],
  ])('in the native shell the add tile asks the camera port: %o asks for %o', async (settings, choice) => {
    // Has to come before `filled`, since the list reads its picker once, when it is created.
    p.cameraPicker = 'port'
    const model = await filled(1)
    const wrapper = mount(PictureList, { props: { model, limit: 3, deletable: true, ...settings } })
    expect(wrapper.find('input[type="file"]').exists()).toBe(false)
    await wrapper.find('button[aria-label="添加图片"]').trigger('click')
    await flush()
    // With one picture under a limit of 3 there is room for two, which is the `max` when several
    // may be chosen; otherwise it is 1.
    expect(p.cameraChoices).toEqual([choice])
  })

  it.each([
    ['a list that takes pictures', true, 1],
    ['a read-only list', false, 0],
  ])('%s has the picture preparation loaded once its screen is drawn, or not', async (_, deletable, preloads) => {
    mount(PictureList, { props: { model: createPictureList(p), limit: 3, deletable } })
    // Mounting by itself must not start the loading, so the count is still 0 at this point in both
    // cases.
    expect(p.picturesPreloaded).toBe(0)
    // Waits in real time, giving the postponed loading its chance to run; the read-only case needs
    // the same wait to show that nothing comes later.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(p.picturesPreloaded).toBe(preloads)
  })
})
