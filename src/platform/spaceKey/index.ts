// A phone has no Space key to press a control with; its screen reader presses every role.

import type { SpaceKeySeam } from './types';

export const spacePresses: SpaceKeySeam['spacePresses'] = () => ({});
