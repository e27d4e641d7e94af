import type { CSSProperties } from 'preact/compat';
import { CustomTextStyle } from './customTextStyle';

export type TextAlign = 'left' | 'center' | 'right' | 'start' | 'end' | 'justify';

function clamp(maxLines: number): CSSProperties {
  // One line ends in an ellipsis; several lines are clamped with one.
  return maxLines <= 1
    ? { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        // As text: a number would be written with "px" when the page is drawn at build time.
        WebkitLineClamp: String(maxLines),
        overflow: 'hidden',
        whiteSpace: 'pre-line',
      };
}

function styled(
  family: CSSProperties,
  text: string,
  color: string,
  fontSize: number,
  maxLines: number,
  textAlign: TextAlign,
) {
  const style: CSSProperties = {
    ...family,
    color,
    fontSize,
    textAlign,
    margin: 0,
    lineHeight: 'var(--text-line-height)',
    minWidth: 0,
    ...clamp(maxLines),
  };
  return (
    <span style={style} data-max-lines={maxLines}>
      {text}
    </span>
  );
}

/** The text function of one font family; text keeps to the start unless told otherwise. */
function inFamily(family: CSSProperties) {
  return (text: string, color: string, fontSize: number, maxLines: number, textAlign: TextAlign = 'start') =>
    styled(family, text, color, fontSize, maxLines, textAlign);
}

export const customTextWidget = {
  getRegularStyleText: inFamily(CustomTextStyle.circularBookStyle),
  getMediumStyleText: inFamily(CustomTextStyle.circularMediumStyle),
  getBoldStyleText(text: string, color: string, fontSize: number, maxLines: number) {
    return styled(CustomTextStyle.circularBoldStyle, text, color, fontSize, maxLines, 'left');
  },
};
