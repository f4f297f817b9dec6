/*
 * Queries the place suggestion route with injected requests and checks what it finds, how it
 * orders the places and what it refuses. The helper builds the address and fills in the configured
 * key, so each test supplies only its query text.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../core/testSupport'

const server = useTestServer()

async function search(query: string) {
  const key = server.app.dev.settings.geocoderKey
  // Replaces the upper case KEY in the query with the encoded key. A query without it is sent
  // unchanged, which is how the wrong and absent keys are tested.
  return (await server.app.inject(`/dev/geocoder/ws/place/v1/suggestion/?${query.replace('KEY', encodeURIComponent(key))}`)).json()
}

describe('place search stand-in', () => {
  it.each([
    ['杭州', /杭州市/],
    ['宁波', /宁波市/],
    ['武汉', /武汉市/],
    ['北京', /北京市/],
  ])('finds demo places around the %s sites by name or address', async (city, address) => {
    const answer = await search(`keyword=${encodeURIComponent(city)}&key=KEY`)
    expect(answer).toMatchObject({ status: 0, message: 'query ok' })
    expect(answer.data.length).toBeGreaterThan(2)
    for (const place of answer.data) {
      expect(place.address).toMatch(address)
      expect(place).toMatchObject({ title: expect.any(String), location: { lat: expect.any(Number), lng: expect.any(Number) } })
    }
  })

  it('puts the places nearest to the given location first', async () => {
    // Both searches use the same keyword and differ only in location, so the change of the first
    // place must come from the distance.
    const answer = await search(`keyword=${encodeURIComponent('站')}&key=KEY&location=30.59,114.30`)
    expect(answer.data[0].address).toMatch(/武汉市/)
    const far = await search(`keyword=${encodeURIComponent('站')}&key=KEY&location=39.90,116.40`)
    expect(far.data[0].address).toMatch(/北京市/)
  })

  it('answers an empty list for a keyword nothing matches', async () => {
    // Finding nothing is a success with status 0 and an empty list, unlike the refusals below.
    expect(await search(`keyword=${encodeURIComponent('火星基地')}&key=KEY`)).toMatchObject({ status: 0, count: 0, data: [] })
  })

  it.each([
    ['a wrong key', 'keyword=x&key=WRONG', 311],
    ['no key', 'keyword=x', 311],
    ['no keyword', 'key=KEY', 310],
  ])('refuses %s', async (_case, query, status) => {
    const answer = await search(query)
    expect(answer.status).toBe(status)
    // A refused search has no `data` at all, not even an empty list.
    expect(answer.data).toBeUndefined()
  })
})
