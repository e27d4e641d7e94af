import type { CSSProperties } from 'preact/compat';

// Size 12, normal weight: the weight comes from each family's font file.
const base = { fontSize: 12, fontWeight: 'normal' } as const;

export const CustomTextStyle = {
  circularBookStyle: {
    ...base,
    fontFamily: "'circularBook', var(--font-devanagari), sans-serif",
  } satisfies CSSProperties,
  circularMediumStyle: {
    ...base,
    fontFamily: "'circularMedium', var(--font-devanagari), sans-serif",
  } satisfies CSSProperties,
  circularBoldStyle: {
    ...base,
    fontFamily: "'circularBold', var(--font-devanagari), sans-serif",
  } satisfies CSSProperties,
} as const;
