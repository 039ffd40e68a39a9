/**
 * Container key under which the handler for HTTP 401 answers is bound.
 */
export enum MivoApiHelpers {
  DefaultAuthenticationErrorHandler = 'DefaultAuthenticationErrorHandler',
}
