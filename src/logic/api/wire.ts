import type { paths } from './openapi';
import type { QueryParam } from '../request';

/**
 * The request layer's link to api/openapi.yaml: each operation names its method and path as the document
 * gives them, and its query keys, action name and answer kind are checked against that operation's entry,
 * so a change to the document that the app does not follow fails the typecheck.
 */

type Method = 'get' | 'post';
type Path = keyof paths;

/** The paths that the document lists with this method. */
export type PathWith<M extends Method> = {
  [P in Path]: NonNullable<paths[P][M]> extends never ? never : P;
}[Path];

type Operation<P extends Path, M extends Method> = NonNullable<paths[P][M]>;

type QueryOf<P extends Path, M extends Method> =
  Operation<P, M> extends { parameters: { query?: infer Q } }
    ? [NonNullable<Q>] extends [never]
      ? Record<never, never>
      : NonNullable<Q>
    : Record<never, never>;

export type QueryKey<P extends Path, M extends Method> = keyof QueryOf<P, M> & string;

type RequiredKeys<T> = { [K in keyof T]-?: Record<never, never> extends Pick<T, K> ? never : K }[keyof T];

/** The JSON body of the operation's answers (every status and media type). */
export type AnswerOf<P extends Path, M extends Method> = Operation<P, M>['responses'] extends infer R
  ? { [S in keyof R]: R[S] extends { content: infer C } ? C[keyof C] : never }[keyof R]
  : never;

type Media<P extends Path, M extends Method, T extends string> = Operation<P, M>['responses'] extends infer R
  ? {
      [S in keyof R]: R[S] extends { content: infer C } ? (T extends keyof C ? C[T] : never) : never;
    }[keyof R]
  : never;

type Has<T> = [T] extends [never] ? false : true;

/**
 * How the request layer may read the operation's answer (see RequestSpec.answer): "objects" where the
 * document gives a bare JSON array, "envelope" where it gives an object with "action", "text" where it
 * gives a page or leaves the answer open.
 */
export type AnswerKind<P extends Path, M extends Method> =
  | (Has<Extract<Media<P, M, 'application/json'>, readonly unknown[]>> extends true ? 'objects' : never)
  | (Has<Extract<Media<P, M, 'application/json'>, { action?: unknown }>> extends true ? 'envelope' : never)
  | (Has<Media<P, M, 'text/html' | '*/*'>> extends true ? 'text' : never);

/** The action names the document gives for the operation's envelope answers (besides "access_denied"). */
export type ActionOf<P extends Path, M extends Method> = Exclude<
  AnswerOf<P, M> extends infer A ? (A extends { action?: infer N } ? N : never) : never,
  'access_denied' | undefined
>;

type Missing<K extends string> = { 'query parameters the document requires are missing': K };

export interface Endpoint<P extends Path, M extends Method> {
  method: Uppercase<M>;
  /** The path after the API base, the customer's id filled in. */
  path: string;
  /** The query in the order given; every key must be one the document lists, every required one present. */
  query<K extends QueryKey<P, M>>(
    ...entries: [K, QueryParam][]
  ): [Exclude<RequiredKeys<QueryOf<P, M>>, K>] extends [never]
    ? [string, QueryParam][]
    : Missing<Exclude<RequiredKeys<QueryOf<P, M>> & string, K>>;
  /** As `query`, with `suffixKeys` sent in an already-built suffix after these entries. */
  queryBeforeSuffix<K extends QueryKey<P, M>, S extends QueryKey<P, M>>(
    suffixKeys: readonly S[],
    ...entries: [K, QueryParam][]
  ): [Exclude<RequiredKeys<QueryOf<P, M>>, K | S>] extends [never]
    ? [string, QueryParam][]
    : Missing<Exclude<RequiredKeys<QueryOf<P, M>> & string, K | S>>;
  /** The operation's action name, which the document must list for it. */
  action<A extends ActionOf<P, M>>(name: A): A;
  /** How the answer is read, which must suit the answer the document gives. */
  answer<K extends AnswerKind<P, M>>(kind: K): K;
}

/** An operation of the document; `clientId` fills a "{clientId}" segment of the path. */
export function endpoint<M extends Method, P extends PathWith<M>>(
  method: M,
  path: P,
  clientId?: number,
): Endpoint<P, M> {
  return {
    method: method.toUpperCase() as Uppercase<M>,
    path: (path as string).slice(1).replace('{clientId}', String(clientId)),
    query: ((...entries: [string, QueryParam][]) => entries) as Endpoint<P, M>['query'],
    queryBeforeSuffix: ((_suffixKeys: readonly string[], ...entries: [string, QueryParam][]) =>
      entries) as Endpoint<P, M>['queryBeforeSuffix'],
    action: (name) => name,
    answer: (kind) => kind,
  };
}
