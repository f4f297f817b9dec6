import AxeBuilder from '@axe-core/playwright'
import type { Result } from 'axe-core'
import type { Page } from 'playwright-core'
import { describeSmallTargets, smallTargets } from './hitArea'

/** Impacts that fail a screen; "minor" and "moderate" findings are left to review. */
const failing = new Set(['serious', 'critical'])

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}\n      ${node.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`)
  const more = violation.nodes.length > 5 ? [`    … and ${violation.nodes.length - 5} more`] : []
  return [`  [${violation.impact}] ${violation.id}: ${violation.help}`, ...nodes, ...more].join('\n')
}

/** Lets running transitions (a popup sliding in, a dialog fading) end, so colours are read as they settle. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  )
}

/**
 * Runs axe on what the phone shows now (the top screen with its tab bar and any open popup; covered screens
 * are hidden and left out) and measures the hit area of every visible control; fails with every serious or
 * critical violation and every control too small for a thumb, named after `screenName`.
 */
export async function expectAccessible(page: Page, screenName: string): Promise<void> {
  await settled(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  const found = violations.filter((violation) => failing.has(violation.impact ?? ''))
  const small = await smallTargets(page)
  const faults = [
    ...(found.length > 0 ? [found.map(describeViolation).join('\n')] : []),
    ...(small.length > 0 ? [`  Controls too small for a thumb:\n${describeSmallTargets(small)}`] : []),
  ]
  if (faults.length > 0) {
    throw new Error(`Screen "${screenName}" fails the accessibility check:\n${faults.join('\n')}`)
  }
}
