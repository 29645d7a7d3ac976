// The vendor screens' own accent: the maroon gradient with white text.
import { QnBrand } from '../../../core/theme/design_tokens';

export const MAROON = '#3F0F1A';
export const VENDOR_GRADIENT = [QnBrand.deepWine, MAROON] as const;
