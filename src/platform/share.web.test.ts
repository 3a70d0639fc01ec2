import { NOTICE_MS } from './notice.web';
import { systemShare } from './share.web';

// The notice's live region stays in the page; an empty one shows nothing.
const notice = () => document.querySelector('[role="status"]')?.textContent ?? '';

function browserWith({
  share,
  clipboard,
}: {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: boolean;
}) {
  const writeText = jest.fn(async () => {});
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: clipboard ? { writeText } : undefined,
    configurable: true,
  });
  return writeText;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  document.body.innerHTML = '';
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web share sheet', () => {
  it('hands the text alone to the browser’s sheet and shows nothing of its own', async () => {
    const share = jest.fn(async () => {});
    const writeText = browserWith({ share, clipboard: true });
    await systemShare.share('Gadda kaxxa yab kaxxa abta');
    expect(share).toHaveBeenCalledWith({ text: 'Gadda kaxxa yab kaxxa abta' });
    expect(writeText).not.toHaveBeenCalled();
    expect(notice()).toBe('');
  });

  it.each([
    ['closed by the user', 'AbortError'],
    ['asked again while it is open', 'InvalidStateError'],
  ])('copies nothing and shows nothing when the sheet is %s', async (_, name) => {
    const writeText = browserWith({
      share: async () => Promise.reject(new DOMException('not now', name)),
      clipboard: true,
    });
    await systemShare.share('a proverb');
    expect(writeText).not.toHaveBeenCalled();
    expect(notice()).toBe('');
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([
    ['without a share sheet', undefined],
    ['when the sheet fails', async () => Promise.reject(new Error('no target'))],
  ])('copies the text and says "Copied" for a moment %s', async (_, share) => {
    const writeText = browserWith({ share, clipboard: true });
    await systemShare.share('a proverb');
    expect(writeText).toHaveBeenCalledWith('a proverb');
    expect(notice()).toBe('Copied');
    jest.advanceTimersByTime(NOTICE_MS);
    expect(notice()).toBe('');
  });

  it('logs and shows nothing when the browser can neither share nor copy', async () => {
    browserWith({});
    await systemShare.share('a proverb');
    expect(notice()).toBe('');
    expect(console.warn).toHaveBeenCalledWith('Could not share', expect.any(Error));
  });
});
