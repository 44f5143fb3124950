// Every area's compiled messages in one language (written by `npm run i18n`, from the .po files).
import type { Messages } from '@lingui/core';

import { messages as driver } from './driver/ru';
import { messages as manager } from './manager/ru';
import { messages as provider } from './provider/ru';
import { messages as shell } from './shell/ru';
import { messages as tenant } from './tenant/ru';

export const messages: Messages = { ...shell, ...driver, ...tenant, ...manager, ...provider };
