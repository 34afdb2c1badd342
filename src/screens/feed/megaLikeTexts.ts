// What the feed says about a mega like whose answer never came: the service may have charged
// for it, so the balance is read back and told.

export const MEGA_LIKE_CHECK_TEXTS = {
  title: 'Мегалайки',
  unanswered: 'Сервер не ответил вовремя — мегалайк мог пройти. Проверяем оплату…',
  unchecked: (reason: string) => `Не удалось проверить оплату — мегалайк мог пройти. ${reason}`,
  charged: (after: number, before: number) =>
    `Баланс 💝: ${after} (было ${before}) — мегалайк, похоже, прошёл. Повторять его не нужно.`,
  notCharged: (after: number) => `Баланс 💝: ${after} — мегалайк не списан. Можно отправить снова.`,
} as const;
