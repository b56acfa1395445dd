/** A second language's catalogue: the same keys as the English one, every value its own text. */
export type Catalogue<T> = { readonly [K in keyof T]: T[K] extends string ? string : Catalogue<T[K]> };
