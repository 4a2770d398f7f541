import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';
import { r } from '../../platform/ui/ScreenUtil';
import { BaseVm } from '../core/BaseVm';
import { AssetImageWidget } from './AssetImageWidget';

export const checkedImage = 'assets/images/ic_home_checked.png';
export const uncheckedImage = 'assets/images/ic_home_unchecked.png';

/** The flag of check boxes; `setChecked` shows it on every box of this controller. */
export class CheckBoxController extends BaseVm {
  constructor(public checked: boolean) {
    super();
  }

  setChecked(value: boolean): void {
    this.checked = value;
    this.notifyListeners();
  }
}

export interface CheckBoxWidgetProps {
  controller: CheckBoxController;
  onChanged?: (value: boolean) => void;
}

/** An image check box; a tap flips what it shows and reports it, without writing the controller. */
export function CheckBoxWidget({ controller, onChanged }: CheckBoxWidgetProps): ReactNode {
  const [checked, setChecked] = useState(controller.checked);

  useEffect(() => {
    const listener = (): void => setChecked(controller.checked);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const onTap = (): void => {
    const next = !checked;
    setChecked(next);
    onChanged?.(next);
  };

  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <AssetImageWidget
        testID="check-box"
        path={checked ? checkedImage : uncheckedImage}
        width={r(18)}
        height={r(18)}
        onTap={onTap}
      />
    </View>
  );
}
