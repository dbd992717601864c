/*
 * Checks which links Launcher agrees to open and how it reports refusals and platform failures.
 * The platform is a fake passed to the constructor, so nothing is really opened, and the log goes
 * to a sink that each test restores afterwards.
 */
import { setLogSink } from '@/core/log';
import { isLaunchable, Launcher, type LinkOpener } from '@/core/platform/Launcher';

/**
 * The answer to canOpenURL is fixed, while openURL succeeds and records the link regardless of it,
 * so the tests can tell the two apart.
 */
function fakeOpener(canOpen = true) {
  const opened: string[] = [];
  const opener: LinkOpener = {
    canOpenURL: async () => canOpen,
    openURL: async (url) => {
      opened.push(url);
    },
  };
  return { opener, opened };
}

describe('Launcher', () => {
  // The scheme is compared without regard to case, so HTTPS passes. Leading spaces do not help a
  // refused scheme through. A web link without a host and text without a scheme are refused too.
  it.each([
    ['https://tripwell.example/news', true],
    ['http://example.org', true],
    ['HTTPS://EXAMPLE.ORG/a', true],
    ['mailto:help@orvan.example', true],
    ['tel:5415550142', true],
    ['geo:0,0?q=1%20Main%20St', true],
    ['maps:?q=1%20Main%20St', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tripwell://home', false],
    ['https://', false],
    ['www.example.org', false],
    ['', false],
  ])('%j launchable: %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });

  it('refuses and logs a scheme outside the allow-list without asking the platform', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    // This opener would say yes to everything, so a false can come only from the allow-list.
    const { opener, opened } = fakeOpener();
    const launcher = new Launcher(opener);
    try {
      expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
      expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    } finally {
      restore();
    }
    expect(opened).toEqual([]);
    // Two refused calls leave exactly one line, so asking and launching do not both log.
    expect(lines).toEqual(['Refused to open link: javascript:alert(1)']);
  });

  it('opens an allowed link and follows the platform on whether it can', async () => {
    // The platform denies that it can open the link, yet launch still succeeds: it goes by the
    // result of openURL and not by canOpenURL.
    const { opener, opened } = fakeOpener(false);
    const launcher = new Launcher(opener);
    expect(await launcher.canLaunch('https://example.org')).toBe(false);
    expect(await launcher.launch('https://example.org')).toBe(true);
    expect(opened).toEqual(['https://example.org']);
  });

  it('answers false instead of throwing when the platform fails to open', async () => {
    const launcher = new Launcher({
      canOpenURL: async () => {
        throw new Error('no activity');
      },
      openURL: async () => {
        throw new Error('no activity');
      },
    });
    // Swallows whatever is logged about the failures, to keep the test output quiet.
    const restore = setLogSink(() => undefined);
    try {
      expect(await launcher.canLaunch('tel:1')).toBe(false);
      expect(await launcher.launch('tel:1')).toBe(false);
    } finally {
      restore();
    }
  });
});
