/** The request methods the web clients use, in the lower case they are given in. */
export type HttpMethod = 'get' | 'post' | 'put';
