/*
 * Shows what opening a link does, with every outward effect caught by a recording fake. On mount
 * an effect puts the fakes in place of the module-wide URL launcher, in-app navigator and support
 * chat instance, and its cleanup takes them out again. A typed or sample link then goes through
 * openLink, which reports its outcome as a value, while the fakes collect what was pushed,
 * launched or displayed. Since the fakes change in place and React can't see that, a counter
 * forces the renders that bring their records to the screen.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { FakePreferences } from '../../../platform/preferences/fake-preferences';
import { buildSettings } from '../../../settings/config/build-settings';
import { RecordingSupportChatSdk } from '../../../platform/support-chat';
import { RecordingUrlLauncher, setUrlLauncher } from '../../../platform/url-launcher';
import { openLink, openPlatformStore, setInAppNavigator } from '../../../core/services/links';
import { ChatUser, IntercomSupportChat, SupportChatStore } from '../../../core/services/support-chat';
import { ResultLine, row, Trigger } from '../gallery-controls';
import type { GallerySection } from '../gallery-section';

/** Sample links on this build's own and help-center hosts. */
function samples(): { label: string; link: string }[] {
  const { ownHosts, helpCenterHost } = buildSettings().links;
  const own = `https://${ownHosts[0] ?? 'own.invalid'}`;
  return [
    { label: 'Own deal', link: `${own}/deals/abc/?viewer=x#top` },
    { label: 'Own, http', link: own.replace('https:', 'http:') + '/deals/abc' },
    { label: 'Own fund', link: `${own}/communityFunds/f1` },
    { label: 'Support chat', link: `${own}/support/chat?message=Hello` },
    { label: 'Help article', link: `https://${helpCenterHost || 'help.invalid'}/pellago/en/articles/42` },
    { label: 'Other site', link: 'https://example.com/page' },
    { label: 'Mail', link: 'mailto:team@example.com' },
    { label: 'Script', link: 'javascript:alert(1)' },
  ];
}

const input: CSSProperties = {
  flex: '1 1 200px',
  padding: '8px 10px',
  borderRadius: 10,
  border: '1px solid #9a9a9a',
  background: 'transparent',
  color: '#fff',
  font: 'inherit',
};

interface Fakes {
  launcher: RecordingUrlLauncher;
  sdk: RecordingSupportChatSdk;
  pushed: string[];
}

/** Every link routine against recording fakes: the router's push, the URL launcher and the support-chat SDK. */
function LinkCases() {
  // One set of fakes lives as long as the component. The effect depends on this object, so a new
  // one on each render would reinstall everything and lose the records.
  const [fakes] = useState<Fakes>(() => ({
    launcher: new RecordingUrlLauncher(),
    sdk: new RecordingSupportChatSdk(),
    pushed: [],
  }));
  // The function itself is passed, so the list is built once. Labels serve as React keys and test
  // ids and must stay distinct: "Own, http" gives link-sample-own-http.
  const [sampleLinks] = useState(samples);
  const [link, setLink] = useState(sampleLinks[0]!.link);
  const [result, setResult] = useState('');
  // The count itself is never read. Bumping it makes React render again and read the arrays that
  // the fakes changed in place.
  const [, redraw] = useState(0);

  useEffect(() => {
    // Each setter hands back what it replaced, and the cleanup needs both values to leave the rest
    // of the app with its own launcher and navigator.
    const previousLauncher = setUrlLauncher(fakes.launcher);
    const previousNavigator = setInAppNavigator((path) => {
      fakes.pushed.push(path);
      redraw((n) => n + 1);
    });
    const chat = new IntercomSupportChat({
      sdk: () => fakes.sdk,
      store: new SupportChatStore(() => new FakePreferences()),
      settings: () => ({ app_id: 'gallery-app', android_secret: 'gallery-only-secret' }),
    });
    IntercomSupportChat.setInstance(chat);
    // The order matters: login waits for initialize, and clear comes last so that the calls
    // recorded during set-up are dropped before a link is tried.
    void chat
      .initialize()
      .then(() => chat.login(ChatUser.create({ userId: 'gallery-member', name: 'Gallery Member' })))
      .then(() => fakes.sdk.clear());
    return () => {
      setUrlLauncher(previousLauncher);
      setInAppNavigator(previousNavigator);
      IntercomSupportChat.setInstance(undefined);
    };
  }, [fakes]);

  // Shows "…" until openLink settles, then its value as text.
  const open = async (value: string) => {
    setResult('…');
    const opened = await openLink(value);
    setResult(`${opened}`);
    redraw((n) => n + 1);
  };

  return (
    <>
      <div style={row}>
        <input
          style={input}
          aria-label="Link"
          value={link}
          onChange={(e) => setLink(e.target.value)}
          data-testid="link-input"
        />
        <Trigger testId="link-open" onClick={() => void open(link)}>
          Open
        </Trigger>
        <Trigger
          testId="link-store"
          onClick={() => void openPlatformStore().then(() => redraw((n) => n + 1))}
        >
          Store page
        </Trigger>
      </div>
      <div style={{ ...row, marginTop: 8 }}>
        {sampleLinks.map((s) => (
          <Trigger
            key={s.label}
            testId={`link-sample-${s.label.toLowerCase().replace(/\W+/g, '-')}`}
            onClick={() => {
              // setLink takes effect at the next render, so `link` still holds the old text here.
              // That is why the sample's own link is passed to open.
              setLink(s.link);
              void open(s.link);
            }}
          >
            {s.label}
          </Trigger>
        ))}
      </div>
      <ResultLine testId="link-result" label="opened">
        {result}
      </ResultLine>
      <ResultLine testId="link-pushed" label="pushed">
        {fakes.pushed.join(' | ')}
      </ResultLine>
      <ResultLine testId="link-launched" label="launched">
        {fakes.launcher.opened.join(' | ')}
      </ResultLine>
      <ResultLine testId="link-support" label="support chat">
        {fakes.sdk.calls
          .filter((c) => c.operation.startsWith('display'))
          .map((c) => `${c.operation}(${c.args.join(', ')})`)
          .join(' | ')}
      </ResultLine>
    </>
  );
}

export const section: GallerySection = {
  id: 'links',
  title: 'Links',
  order: 80,
  Component: LinkCases,
};
