import React from 'react';

import { useColumnSize } from '../../platform/columnSize';

const logo = require('../../../assets/images/zuvo.png') as { uri: string } | string;
const LOGO_SHARE = 0.6;

/**
 * The brand logo, 60% of the column wide: a plain picture, which the browser shows as soon as it arrives,
 * also in the sign-in markup drawn before the app's code runs (the library's picture waits for its code).
 */
export function BrandLogo() {
  return (
    <img
      src={typeof logo === 'string' ? logo : logo.uri}
      alt="Zuvo Panamá"
      draggable={false}
      style={{
        display: 'block',
        alignSelf: 'center',
        width: useColumnSize().width(LOGO_SHARE) as string,
        aspectRatio: '600 / 508',
        objectFit: 'contain',
      }}
    />
  );
}
