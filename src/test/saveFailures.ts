// The ways a profile save can fail, as both profile editors (the main one and the room's) must
// tell them: the service's own refusal under "Сохранение", and a request that got no answer,
// whatever the request layer or the browser called it, as "Сбой сети" under "Ошибка".
import { RequestTimeoutError } from '@/api/request';

import { NETWORK_DOWN, fails, json, text, type Answer } from './fakeService';

export type SaveFailure = {
  name: string;
  reply: Answer;
  dialog: { title: string; message: string };
};

const NO_ANSWER_DIALOG = { title: 'Ошибка', message: 'Сбой сети' };

export const SAVE_FAILURES: readonly SaveFailure[] = [
  {
    name: "a refusal with the service's text",
    reply: json(400, { ok: false, error: 'Укажи город' }),
    dialog: { title: 'Сохранение', message: 'Укажи город' },
  },
  {
    name: 'a refusal whose page is not JSON',
    reply: text(502, '<html><body>Bad Gateway</body></html>'),
    dialog: { title: 'Сохранение', message: 'HTTP 502' },
  },
  { name: 'no network on a phone', reply: NETWORK_DOWN, dialog: NO_ANSWER_DIALOG },
  {
    name: 'no network in a browser',
    reply: fails(new TypeError('Failed to fetch')),
    dialog: NO_ANSWER_DIALOG,
  },
  {
    name: 'the time limit',
    reply: fails(new RequestTimeoutError('/mobile/me/profile', 20_000)),
    dialog: NO_ANSWER_DIALOG,
  },
];
