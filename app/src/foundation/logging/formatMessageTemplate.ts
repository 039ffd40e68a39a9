/**
 * Fills the {name} placeholders of a message template from a positional argument list: the
 * first placeholder takes the first argument, and so on. A placeholder without an argument
 * stays as written, so a short list never loses the template's text.
 */
export function formatMessageTemplate(template: string, args: readonly unknown[] = []): string {
  let index = 0;
  return template.replace(/\{([A-Za-z0-9_.@$-]+)\}/g, (placeholder) => {
    if (index >= args.length) return placeholder;
    return stringifyArgument(args[index++]);
  });
}

export function stringifyArgument(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (value instanceof Error) return value.message;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
