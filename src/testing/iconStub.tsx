import React from 'react';
import { Text } from 'react-native';

/** Screen tests draw icons as their glyph name (the icon font loads asynchronously otherwise). */
function IconStub({ name, testID, style }: { name: string; testID?: string; style?: object }) {
  return (
    <Text testID={testID} style={style}>
      {`[${name}]`}
    </Text>
  );
}

export default IconStub;
