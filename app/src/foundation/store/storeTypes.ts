import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

/** Every action of the store: a text type and, for most types, a payload. */
export type StoreAction<T extends string = string, P = unknown> = { type: T; payload?: P };

/** The store's dispatch, which accepts plain and asynchronous actions. */
export type AppDispatch<S = unknown> = ThunkDispatch<S, unknown, StoreAction>;

/**
 * An asynchronous action: receives dispatch (and the state) and finishes later. `S` is the part
 * of the state it reads, so slices need not know the whole store.
 */
export type AsyncAction<S = unknown> = ThunkAction<Promise<void>, S, unknown, StoreAction>;
