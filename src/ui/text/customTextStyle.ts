import type { CSSProperties } from 'preact/compat';

// Size 12. Each family's one face has its weight; asking for that weight keeps our font's look
// and gives the phone's Devanagari face, which has weights of its own, the same boldness.
const base = { fontSize: 12 } as const;

export const CustomTextStyle = {
  circularBookStyle: {
    ...base,
    fontWeight: 400,
    fontFamily: "'circularBook', var(--font-devanagari), sans-serif",
  } satisfies CSSProperties,
  circularMediumStyle: {
    ...base,
    fontWeight: 500,
    fontFamily: "'circularMedium', var(--font-devanagari), sans-serif",
  } satisfies CSSProperties,
  circularBoldStyle: {
    ...base,
    fontWeight: 700,
    fontFamily: "'circularBold', var(--font-devanagari), sans-serif",
  } satisfies CSSProperties,
} as const;
