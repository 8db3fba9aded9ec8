// The client of the dev server's `/__dev` controls, for the tools that drive a dev server from outside (the
// end-to-end roads and the bench). A control that is refused throws with its status and words, so a road
// never goes on against a server that did not do what it was told.

export type ControlMethod = 'GET' | 'POST' | 'DELETE';

export type DevControls = {
  /** Sends one control and answers its body (JSON when the server says so, else the text). */
  call<T = unknown>(method: ControlMethod, path: string, body?: unknown): Promise<T>;
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** Whether the server answers the control at all (false while it is starting or gone). */
  answers(path: string): Promise<boolean>;
};

export function devControls(apiUrl: string): DevControls {
  const address = (path: string) => `${apiUrl}/__dev${path}`;
  async function call<T>(method: ControlMethod, path: string, body?: unknown): Promise<T> {
    const res = await fetch(address(path), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} /__dev${path} answered ${res.status}: ${await res.text()}`);
    const json = res.headers.get('content-type')?.includes('application/json') ?? false;
    return (json ? await res.json() : await res.text()) as T;
  }
  return {
    call,
    get: (path) => call('GET', path),
    post: (path, body) => call('POST', path, body),
    answers: (path) =>
      fetch(address(path)).then(
        (res) => res.ok,
        () => false,
      ),
  };
}
