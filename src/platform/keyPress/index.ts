// A phone has no keyboard to press controls with; its screen reader presses every role and offers
// a long press as an action of its own.

import type { KeyPressSeam } from './types';

export const spacePresses: KeyPressSeam['spacePresses'] = () => ({});

export const keyPresses: KeyPressSeam['keyPresses'] = () => ({});
