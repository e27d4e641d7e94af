import type { CSSProperties } from 'preact/compat';

// Size 12, normal weight: the weight comes from each family's font file.
const base = { fontSize: 12, fontWeight: 'normal' } as const;

export const CustomTextStyle = {
  circularBookStyle: { ...base, fontFamily: 'circularBook' } satisfies CSSProperties,
  circularMediumStyle: { ...base, fontFamily: 'circularMedium' } satisfies CSSProperties,
  circularBoldStyle: { ...base, fontFamily: 'circularBold' } satisfies CSSProperties,
} as const;
