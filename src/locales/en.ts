// Every area's compiled messages in one language (written by `npm run i18n`, from the .po files).
import type { Messages } from '@lingui/core';

import { messages as driver } from './driver/en';
import { messages as manager } from './manager/en';
import { messages as provider } from './provider/en';
import { messages as shell } from './shell/en';
import { messages as tenant } from './tenant/en';

export const messages: Messages = { ...shell, ...driver, ...tenant, ...manager, ...provider };
