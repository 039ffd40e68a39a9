/** What a binding is found by: one of the key enums' texts, or a symbol of a test's own. */
export type ServiceKey = string | symbol;
