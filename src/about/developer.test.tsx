import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { LinkOpener } from '../platform/links';
import { renderApp } from '../test/app';
import { testContact as contact } from '../test/contact';
import type { ContactSettings } from './contact-settings';
import { isInsideCircle, PHOTO_SIZE } from './developer';

// The build's settings, as each test sets them.
const mockContact: { settings: Partial<ContactSettings> } = { settings: {} };
jest.mock('./contact-settings', () => ({
  ...jest.requireActual('./contact-settings'),
  contactSettingsOfThisBuild: () => mockContact.settings,
}));

/** The contact page, opened from the quiz beneath it. */
async function renderPage(
  links: LinkOpener = { open: jest.fn(async () => {}) },
  settings: Partial<ContactSettings> = contact,
) {
  mockContact.settings = settings;
  await renderApp({
    services: { links },
    start: { index: 1, routes: [{ name: '/quizpage' }, { name: '/developer' }] },
  });
  return links;
}

/** The photo and its measuring, which the test renderer leaves to the test: it stands where a 400 wide window puts it. */
function photo() {
  const element = screen.getByRole('button', { name: 'Photo of Rudir Zovar' });
  const measureInWindow: jest.Mock = element.parent!.instance.measureInWindow;
  measureInWindow.mockReset();
  measureInWindow.mockImplementation(
    (report: (x: number, y: number, width: number, height: number) => void) => report(90, 72, 220, 220),
  );
  return { element, measureInWindow };
}

function pressAt(element: ReturnType<typeof screen.getByRole>, locationX?: number, locationY?: number) {
  fireEvent(element, 'pressIn', { nativeEvent: { locationX, locationY } });
  fireEvent.press(element);
}

describe('isInsideCircle', () => {
  const r = PHOTO_SIZE / 2;
  it.each([
    ['the centre', r, r, true],
    ['the top of the circle', r, 0, true],
    ['the right of the circle', PHOTO_SIZE, r, true],
    ['a point on the diagonal just inside', r + r * Math.SQRT1_2 - 0.5, r + r * Math.SQRT1_2 - 0.5, true],
    ['a point on the diagonal just outside', r + r * Math.SQRT1_2 + 0.5, r + r * Math.SQRT1_2 + 0.5, false],
    ['the top-left corner of the square', 0, 0, false],
    ['the bottom-right corner of the square', PHOTO_SIZE, PHOTO_SIZE, false],
    ['a press with no point, as from a key', undefined, undefined, true],
  ])('%s', (_, x, y, inside) => {
    expect(isInsideCircle(x, y, PHOTO_SIZE)).toBe(inside);
  });
});

/** Lets the photo's opening animation run to its end inside act, so it updates nothing after the test. */
const letThePhotoSettle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));

describe('Developer', () => {
  it('shows the six link tiles in order', async () => {
    await renderPage();
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Make a Call',
      'Send an Email',
      'Facebook',
      'LinkedIn',
      'Github',
      'Instagram',
    ]);
  });

  it.each([
    ['Make a Call', 'tel:+251911234567'],
    ['Send an Email', 'mailto:someone@example.org'],
    ['Facebook', 'https://www.facebook.com/someone'],
    ['LinkedIn', 'https://www.linkedin.com/in/someone'],
    ['Github', 'https://github.com/someone'],
    ['Instagram', 'https://www.instagram.com/someone'],
  ])('"%s" opens %s and the page stays', async (label, address) => {
    const links = await renderPage();
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(links.open).toHaveBeenCalledTimes(1);
    expect(links.open).toHaveBeenCalledWith(address);
    expect(screen.getByRole('heading', { name: 'Rudir Zovar' })).toBeOnTheScreen();
  });

  it('names the supporting institution in the note', async () => {
    await renderPage();
    expect(screen.getByText('By the Support of: Dikhil College of Languages')).toBeOnTheScreen();
  });

  it('leaves out the tiles and the note whose settings are missing, and shows the rest', async () => {
    const { phone: _phone, github: _github, institution: _institution, ...rest } = contact;
    await renderPage(undefined, rest);
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      'Send an Email',
      'Facebook',
      'LinkedIn',
      'Instagram',
    ]);
    expect(screen.queryByText(/By the Support of/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('goes back to the quiz with its back button', async () => {
    await renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText(/^Level: /)).toBeOnTheScreen();
    expect(screen.queryByText('Rudir Zovar')).toBeNull();
  });

  it('opens the photo from a tap inside its circle', async () => {
    await renderPage();
    const { element, measureInWindow } = photo();
    pressAt(element, 150, 60);
    expect(measureInWindow).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Close the photo' })).toBeOnTheScreen();
    await letThePhotoSettle();
  });

  it('opens the photo once for presses that come before it has been measured', async () => {
    await renderPage();
    const { element, measureInWindow } = photo();
    const reports: ((x: number, y: number, width: number, height: number) => void)[] = [];
    measureInWindow.mockImplementation((report) => reports.push(report));
    pressAt(element, 110, 110);
    pressAt(element, 110, 110);
    await act(async () => reports.forEach((report) => report(90, 72, 220, 220)));
    expect(measureInWindow).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button', { name: 'Close the photo' })).toHaveLength(1);
    await letThePhotoSettle();
  });

  it('opens the photo from a press without a point, as from a key', async () => {
    await renderPage();
    pressAt(photo().element);
    expect(screen.getByRole('button', { name: 'Close the photo' })).toBeOnTheScreen();
    await letThePhotoSettle();
  });

  it('on the web is inert while the photo covers it, and open again once the photo has gone', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    try {
      await renderPage();
      const inert = () =>
        screen.UNSAFE_root.findAll((node: { props: { inert?: boolean } }) => node.props.inert === true)
          .length > 0;
      expect(inert()).toBe(false);
      pressAt(photo().element);
      expect(inert()).toBe(true);
      fireEvent.press(screen.getByRole('button', { name: 'Close the photo' }));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByRole('button', { name: 'Close the photo' })).toBeNull();
      expect(inert()).toBe(false);
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });

  it('does nothing for a tap in a corner of the square, and the next tap inside still opens', async () => {
    await renderPage();
    const { element, measureInWindow } = photo();
    pressAt(element, 12, 208);
    expect(measureInWindow).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Close the photo' })).toBeNull();
    pressAt(element, 110, 110);
    expect(screen.getByRole('button', { name: 'Close the photo' })).toBeOnTheScreen();
    await letThePhotoSettle();
  });
});
