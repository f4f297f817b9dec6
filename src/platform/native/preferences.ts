import { Preferences } from '@capacitor/preferences'

/** The device's preferences under one prefix, read once at start: the texts by their names without the prefix. */
export async function readPrefixed(prefix: string): Promise<Map<string, string>> {
  const texts = new Map<string, string>()
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys
      .filter((key) => key.startsWith(prefix))
      .map(async (key) => {
        const { value } = await Preferences.get({ key })
        if (value !== null) texts.set(key.slice(prefix.length), value)
      }),
  )
  return texts
}

/** Writes through to the preferences without waiting; a failed write is logged as `what`'s. */
export function writeThrough(what: string) {
  const written = (action: Promise<void>) => {
    action.catch((error: unknown) => console.error(`${what} write failed`, error))
  }
  return {
    set: (key: string, value: string) => written(Preferences.set({ key, value })),
    remove: (key: string) => written(Preferences.remove({ key })),
  }
}
