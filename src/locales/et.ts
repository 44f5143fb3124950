// Every area's compiled messages in one language (written by `npm run i18n`, from the .po files).
import type { Messages } from '@lingui/core';

import { messages as driver } from './driver/et';
import { messages as manager } from './manager/et';
import { messages as provider } from './provider/et';
import { messages as shell } from './shell/et';
import { messages as tenant } from './tenant/et';

export const messages: Messages = { ...shell, ...driver, ...tenant, ...manager, ...provider };
