import { systemLinks } from './links.web';

const addresses = ['tel:+251911234567', 'mailto:someone@example.com', 'https://github.com/someone'];

describe('the link opener on the web', () => {
  const open = jest.fn();

  // The test environment is not a browser: it has a window but nothing to open with.
  beforeEach(() => {
    open.mockReset();
    window.open = open;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete (window as Partial<Window>).open;
  });

  it.each(addresses)('opens %s in a new tab that cannot reach back', async (address) => {
    await systemLinks.open(address);
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });

  it('logs a browser that throws instead of passing it on', async () => {
    const blocked = new Error('blocked');
    open.mockImplementation(() => {
      throw blocked;
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(systemLinks.open(addresses[0])).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`Could not open ${addresses[0]}`, blocked);
  });
});
