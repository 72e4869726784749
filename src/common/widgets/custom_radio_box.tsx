/*
 * Renders a radio button whose state belongs to its owner: a tap only calls onTap, and the dot
 * appears when the owner passes selected again. The role and aria attributes sit on the ring,
 * because it is a styled span and not a native input.
 */
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';
import { AppColors } from '@/common/config/app_colors';

export interface CustomRadioBoxProps {
  selected: boolean;
  onTap?: () => void;
  size?: number;
  /**
   * Not derived from size: a caller that shrinks the ring below the default dot of 16 has to pass
   * a smaller dot too.
   */
  dotSize?: number;
  borderColor?: string;
  selectedColor?: string;
  /** The radio's accessible name. */
  label?: string;
}

/** A round radio box: a grey ring, with a green dot when selected. */
export function CustomRadioBox({
  selected,
  onTap,
  size = 20,
  dotSize = 16,
  borderColor = AppColors.border,
  selectedColor = AppColors.radioSelected,
  label,
}: CustomRadioBoxProps) {
  return (
    <CustomClickButton onClick={() => onTap?.()} style={{ display: 'inline-block', lineHeight: 0 }} data-testid="custom-radio-box">
      <span
        role="radio"
        aria-checked={selected}
        aria-label={label}
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: `1px solid ${borderColor}`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? <span style={{ width: dotSize, height: dotSize, borderRadius: '50%', background: selectedColor }} /> : null}
      </span>
    </CustomClickButton>
  );
}
