// The one HTTP interface of the game. Game code asks `http.client`; the
// browser build uses fetch, tests put a fake in its place.

export interface HttpClient {
  /** GET the URL; resolves with the body text, rejects on a network error or a status outside 200-299. */
  get(url: string): Promise<string>;
}

export const fetchClient: HttpClient = {
  get(url: string): Promise<string> {
    if (typeof fetch !== "function") return Promise.reject(new Error("no fetch on this platform"));
    return fetch(url).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`HTTP ${r.status}`))));
  },
};

export const http: { client: HttpClient } = { client: fetchClient };
