import React from 'react';
import { Text } from 'react-native';

/** Screen tests that find icons by their glyph name draw them as that name. */
function IconStub({ name, testID, style }: { name: string; testID?: string; style?: object }) {
  return (
    <Text testID={testID} style={style}>
      {`[${name}]`}
    </Text>
  );
}

export default IconStub;
