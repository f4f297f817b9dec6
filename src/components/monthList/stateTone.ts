/** The two tones of a record's state text on the month lists. */
export type StateTone = 'red' | 'orange'

/** A state shown on a card: its text and tone. */
export interface StateLabel {
  text: string
  tone: StateTone
}

/**
 * The firm's state colours are red #FE4840 and orange #F49019; as text on white they fall short of 4.5:1,
 * so the texts take the nearest shade of the same hue that reads.
 */
const TEXT_COLORS: Readonly<Record<StateTone, string>> = { red: '#D42A22', orange: '#A85A00' }

export function stateTextColor(tone: StateTone): string {
  return TEXT_COLORS[tone]
}
