// View commands reach the browser's native views as methods of the view's handle.
type Options = { supportedCommands: readonly string[] };

export default function codegenNativeCommands<T extends object>(options: Options): T {
  const commands: Record<string, (ref: unknown, ...args: unknown[]) => void> = {};
  for (const name of options.supportedCommands) {
    commands[name] = (ref, ...args) => {
      const target = (ref as Record<string, unknown> | null)?.[name];
      if (typeof target === 'function') target.apply(ref, args);
    };
  }
  return commands as T;
}
