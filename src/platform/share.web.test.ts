import { systemShare } from './share.web';

const TEXT = 'Ku num k\u2019aabbiiy, karma k\u2019aabbi';

describe('the share sheet on the web', () => {
  const browser = globalThis as { navigator?: unknown; document?: unknown };
  const writeText = jest.fn(async (_text: string) => {});
  const appendChild = jest.fn();
  let warn: jest.SpyInstance;

  // The test environment is not a browser: the page gets a share sheet, a clipboard and a body here.
  function pageWith(share: (data: ShareData) => Promise<void>) {
    browser.navigator = { share: jest.fn(share), clipboard: { writeText } };
    browser.document = {
      body: { appendChild },
      createElement: () => ({ setAttribute: () => {}, style: {}, remove: () => {} }),
    };
  }

  beforeEach(() => {
    jest.useFakeTimers();
    writeText.mockClear();
    appendChild.mockClear();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete browser.navigator;
    delete browser.document;
  });

  it.each([
    ['closed by the user', 'AbortError'],
    ['asked again while it is open', 'InvalidStateError'],
  ])('copies nothing and shows nothing when the sheet is %s', async (_, name) => {
    pageWith(() => Promise.reject(new DOMException('not now', name)));
    await systemShare.share(TEXT);
    expect(writeText).not.toHaveBeenCalled();
    expect(appendChild).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('copies the text and says so when the sheet fails otherwise', async () => {
    pageWith(() => Promise.reject(new DOMException('no share target', 'NotAllowedError')));
    await systemShare.share(TEXT);
    expect(writeText).toHaveBeenCalledWith(TEXT);
    expect(appendChild).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('The share sheet failed; copying instead', expect.any(DOMException));
  });
});
