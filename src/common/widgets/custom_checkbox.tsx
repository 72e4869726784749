import checkboxTrue from '@/assets/image/checkbox_true.jpg';
import checkboxFalse from '@/assets/image/checkbox_false.jpg';
import { CustomClickButton } from '@/baselib/custom_widget/custom_click/custom_click_view';

export interface CustomCheckboxProps {
  value: boolean;
  /** Told the wished-for value; the owner re-renders the box with it. */
  onChanged?: (value: boolean) => void;
  size?: number;
  trueImage?: string;
  falseImage?: string;
}

/** A picture check box; it never changes its own value. */
export function CustomCheckbox({ value, onChanged, size = 18.75, trueImage = checkboxTrue, falseImage = checkboxFalse }: CustomCheckboxProps) {
  return (
    <CustomClickButton onClick={() => onChanged?.(!value)} style={{ display: 'inline-block', lineHeight: 0 }} data-testid="custom-checkbox">
      <img
        src={value ? trueImage : falseImage}
        alt={value ? '已选中' : '未选中'}
        role="checkbox"
        aria-checked={value}
        width={size}
        height={size}
        style={{ width: size, height: size, borderRadius: 4, objectFit: 'contain', display: 'block' }}
      />
    </CustomClickButton>
  );
}
