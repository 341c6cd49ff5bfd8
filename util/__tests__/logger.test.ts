/*
 * Checks the logger's two modes, chosen by the constructor's flag. With false it prints and stores
 * nothing and passes errors alone to the logging hook; with true it prints and keeps a bounded
 * history, and the hook stays unused. Every case runs against silenced console spies that are set
 * up before it and restored after it.
 */
import { Logger, LogLevel, logger } from '@/util/logger';

describe('Logger', () => {
  const channels = ['debug', 'log', 'warn', 'error'] as const;
  let spies: Record<(typeof channels)[number], jest.SpyInstance>;

  beforeEach(() => {
    spies = Object.fromEntries(
      channels.map((c) => [c, jest.spyOn(console, c).mockImplementation(() => {})]),
    ) as typeof spies;
  });
  afterEach(() => jest.restoreAllMocks());

  describe('delivered mode', () => {
    it('prints nothing, keeps nothing, and hands each error to the logging hook once', () => {
      const quiet = new Logger(false);
      // The spy still calls through to the real method; it only records the calls.
      const sink = jest.spyOn(quiet, 'sendToLoggingService');
      quiet.debug('d');
      quiet.info('i', { a: 1 }, 'ctx');
      quiet.warn('w');
      quiet.error('boom', { code: 7 }, 'tokenRefresh');
      quiet.error('again');

      expect(quiet.isEnabled()).toBe(false);
      expect(quiet.getHistory()).toEqual([]);
      channels.forEach((c) => expect(spies[c]).not.toHaveBeenCalled());
      // Five calls were made, but only the two errors reach the hook.
      expect(sink).toHaveBeenCalledTimes(2);
      expect(sink.mock.calls[0][0]).toEqual({
        level: LogLevel.ERROR,
        message: 'boom',
        data: { code: 7 },
        context: 'tokenRefresh',
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      });
    });
  });

  describe('development mode', () => {
    it.each([
      ['debug', 'debug', '[DEBUG]'],
      ['info', 'log', '[INFO]'],
      ['warn', 'warn', '[WARN]'],
      ['error', 'error', '[ERROR]'],
    ] as const)('%s prints on the console %s channel', (method, channel, label) => {
      const dev = new Logger(true);
      dev[method]('hello', { n: 1 }, 'UserContext');
      // `info` is the one method whose channel has another name: it prints through console.log.
      expect(spies[channel]).toHaveBeenCalledWith(`${label} [UserContext]`, 'hello', { n: 1 });
    });

    it.each([undefined, null, false, 0, ''])(
      'prints no label without a context and an empty text for data %p',
      (data) => {
        new Logger(true).info('plain', data);
        // Falsy data is printed as an empty text, so a logged 0 or false cannot be seen on the
        // console.
        expect(spies.log).toHaveBeenCalledWith('[INFO]', 'plain', '');
      },
    );

    it('keeps the last 100 entries, oldest dropped first', () => {
      const dev = new Logger(true);
      for (let i = 1; i <= 101; i += 1) dev.info(`line ${i}`);
      const history = dev.getHistory();
      expect(history).toHaveLength(100);
      expect(history[0].message).toBe('line 2');
      expect(history[99].message).toBe('line 101');
    });

    it('hands out a copy of the history and can clear it', () => {
      const dev = new Logger(true);
      dev.warn('kept');
      // Popping the returned array must leave the logger's own list at one entry.
      dev.getHistory().pop();
      expect(dev.getHistory()).toHaveLength(1);
      dev.clearHistory();
      expect(dev.getHistory()).toEqual([]);
    });

    it('does not send errors to the hook while printing them', () => {
      const dev = new Logger(true);
      const sink = jest.spyOn(dev, 'sendToLoggingService');
      dev.error('x');
      expect(sink).not.toHaveBeenCalled();
    });
  });

  it('the shared instance follows __DEV__', () => {
    expect(logger.isEnabled()).toBe(__DEV__);
  });
});
