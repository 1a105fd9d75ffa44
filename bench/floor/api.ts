// The floor's one way to the server: a JSON post with the craftsman's token, as a blank
// app written against the same server would make it. The bench signs in first and leaves
// the token in the page's storage.
export const TOKEN_KEY = 'floorToken'

export async function post<T>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(`/api/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json;charset=utf-8',
      craftsmanToken: localStorage.getItem(TOKEN_KEY) ?? '',
    },
    body: JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`)
  return (await reply.json()) as T
}
