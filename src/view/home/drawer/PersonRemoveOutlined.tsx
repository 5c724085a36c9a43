import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { PERSON_REMOVE_PATH } from './personRemovePath';

/** A person with a minus sign, outlined (the drawer's " Eliminar Cuenta"). */
export function PersonRemoveOutlined({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-person-remove-outlined">
      <Path fill={color} fillRule="evenodd" d={PERSON_REMOVE_PATH} />
    </Svg>
  );
}
