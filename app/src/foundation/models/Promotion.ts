/** The new-user promotion, as the promotion service builds it from the mobile configuration. */
export class Promotion {
  code?: string;
  isActive?: boolean;
  discountAmount?: number;
  /** The mobile-configuration action it came from ("new_user_promo"); keys its recorded use. */
  action?: string;

  constructor(
    fields?: Partial<Pick<Promotion, 'code' | 'isActive' | 'discountAmount' | 'action'>> | null,
  ) {
    if (!fields) return;
    for (const name of ['code', 'isActive', 'discountAmount', 'action'] as const) {
      if (name in fields) (this as Record<string, unknown>)[name] = fields[name];
    }
  }
}
