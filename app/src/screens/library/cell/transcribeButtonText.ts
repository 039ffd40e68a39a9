import type { Promotion } from '../../../foundation/models/Promotion';

/** "Transcribe", or with a promotion "Transcribe - $" + its amount as plain decimal text + " off". */
export function transcribeButtonText(promotion: Promotion | null | undefined): string {
  if (!promotion) return 'Transcribe';
  return `Transcribe - $${String(promotion.discountAmount)} off`;
}
