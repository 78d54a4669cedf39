/**
 * @jest-environment jsdom
 */
import { onSystemBack } from './index.web';

/**
 * Tells whether a handler took the key, since preventDefault is called only then; the event must
 * be cancelable for defaultPrevented to show it.
 */
const press = (key: string) => {
  const event = new KeyboardEvent('keydown', { key, cancelable: true });
  document.dispatchEvent(event);
  return event.defaultPrevented;
};

it('Escape asks the newest handler first, the older one once it declines or is removed', () => {
  const asked: string[] = [];
  const page = onSystemBack(() => (asked.push('page'), true));
  let modalTakesIt = true;
  const modal = onSystemBack(() => (asked.push('modal'), modalTakesIt));

  expect(press('Enter')).toBe(false);
  expect(press('Escape')).toBe(true);
  // The modal is still asked first but declines, so this press records both names.
  modalTakesIt = false;
  expect(press('Escape')).toBe(true);
  modal.remove();
  expect(press('Escape')).toBe(true);
  page.remove();
  expect(press('Escape')).toBe(false);
  expect(asked).toEqual(['modal', 'modal', 'page', 'page']);
});
