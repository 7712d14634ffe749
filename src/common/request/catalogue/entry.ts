// One path of the service, as the app calls it: its method, whether the store's id goes with it (the
// request layer adds it as `businessId`), what it is sent (the query of a GET or the JSON body of a POST,
// without the store's id) and what its answer's `data` carries. Each concern's module lists its paths as
// an interface of these, and beside it the same paths' calls for the request layer to read at run time.

export interface Entry {
  method: 'GET' | 'POST'
  /** true: the store's id goes as `businessId`; a name: it goes under that name (as the service spells it). */
  store: boolean | string
  body: object
  answer: unknown
}

/** A body whose fields are not written down yet. */
export type Loose = Record<string, unknown>

/** An answer that carries nothing the app reads. */
export type Empty = Record<string, never>

/** A service id: sent and answered as a number, kept as the text of a route's query by some screens. */
export type Id = number | string

/** How a path is called: its method, and " store" (or " store=name") where the store's id goes with it. */
export type Call<E> = E extends { method: infer M extends string; store: infer S }
  ? `${M}${S extends true ? ' store' : S extends string ? ` store=${S}` : ''}`
  : never

/** The calls of every path of a module, checked against its interface (none missing, none extra). */
export type Calls<M> = { [P in keyof M]: Call<M[P]> }
