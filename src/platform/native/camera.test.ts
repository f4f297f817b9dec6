/*
 * Checks createNativeCamera over a mocked camera plugin, with the action sheet answered by the
 * fake platform's queue of choices. The stubbed fetch answers with the file's name as its content,
 * so the text of the returned blobs tells which pictures came through and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '../fake'
import { createNativeCamera } from './camera'

const plugin = vi.hoisted(() => ({
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
}))

vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS', Prompt: 'PROMPT' },
}))

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform({ install: false })
  plugin.getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/shot.jpeg', format: 'jpeg' })
  plugin.pickImages.mockResolvedValue({
    photos: ['a', 'b', 'c'].map((name) => ({ webPath: `capacitor://localhost/_capacitor_file_/${name}.png`, format: 'png' })),
  })
  vi.stubGlobal('fetch', async (url: string) => new Response(url.split('/').pop()))
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The cases below compare call counts, so each has to start from zero.
  vi.clearAllMocks()
})

const contents = (files: { blob: Blob }[]) => Promise.all(files.map((file) => file.blob.text()))

describe('pictures through the native camera', () => {
  it('camera only: the camera at once, no choice offered', async () => {
    const camera = createNativeCamera(p.ui)
    // This answer has to stay in the queue: finding it there at the end shows that no sheet was
    // opened.
    p.sheetChoices = [1]
    const files = await camera.pick({ cameraOnly: true, max: 1 })
    expect(plugin.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', resultType: 'uri', saveToGallery: false }))
    expect(await contents(files)).toEqual(['shot.jpeg'])
    expect(p.sheetChoices).toEqual([1])
  })

  // Each row holds the sheet's answer, the expected contents, then the calls to getPhoto and
  // pickImages. The mocked album returns a, b and c whatever the limit, so with max 2 it is the
  // camera's own slice that leaves a and b. Answer -1 matches neither source and gives an empty
  // list.
  it.each([
    [0, ['shot.jpeg'], 1, 0],
    [1, ['a.png', 'b.png'], 0, 1],
    [-1, [], 0, 0],
  ])('otherwise the user chooses: sheet answer %i gives %o', async (choice, got, photos, albums) => {
    const camera = createNativeCamera(p.ui)
    p.sheetChoices = [choice]
    const files = await camera.pick({ cameraOnly: false, max: 2 })
    expect(await contents(files)).toEqual(got)
    expect([plugin.getPhoto.mock.calls.length, plugin.pickImages.mock.calls.length]).toEqual([photos, albums])
    if (albums) expect(plugin.pickImages).toHaveBeenCalledWith(expect.objectContaining({ limit: 2 }))
  })

  it('a camera the user backed out of gives nothing, without a failure', async () => {
    // "cancelled" contains "cancel", which is what the camera looks for; another message would be
    // logged as a warning.
    plugin.getPhoto.mockRejectedValue(new Error('User cancelled photos app'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await createNativeCamera(p.ui).pick({ cameraOnly: true, max: 1 })).toEqual([])
    expect(warn).not.toHaveBeenCalled()
  })
})
