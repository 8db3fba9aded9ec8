// opentok-react-native posts one JSON record per session to its vendor's logging address with axios, which
// would put all of axios in the phone bundle for that one call. The bundler hands it this instead (see
// metro.config.js): the same request, JSON with its content type, and a rejection when it fails.
type LogRequest = { url: string; method: string; data: unknown };

export default async function post({ url, method, data }: LogRequest): Promise<void> {
  const response = await fetch(url, {
    method: method.toUpperCase(),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
}
