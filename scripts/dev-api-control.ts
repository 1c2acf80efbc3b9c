/**
 * Steers a running development API from the command line (npm run dev-api:control -- <command>):
 *
 *   code [e-mail]          the last one-time code sent (to that address)
 *   reset [scenario]       back to the seeded world
 *   requests [path]        the request log (masked), e.g. requests '/v1/auth/*'
 *   clock [ISO | +ms | -ms | now]   read, pin, move or release the API's clock
 *   faults | clear-faults  the injected faults
 *   remote-config [config|app_version] [text | -]   read or set a remote value (- removes it)
 *   chat [member chat text]   the chat service's open streams, or write in a chat as a member
 *                          (member: an id or e-mail address; chat: the chat's id), e.g.
 *                          chat bob@pellago.dev chat-deal-0001 'Hello'
 *
 * The key is DEV_API_CONTROL_KEY (the API prints its key at start); the API is the one of `npm
 * start` unless DEV_API_ORIGIN names another.
 */
import { DevApiControlClient } from '../dev-api/control-client';
import { loopbackOrigin, ports } from '../dev-api/ports.mjs';
import { isScenario, scenarioNames } from '../dev-api/scenarios';

async function run(
  command: string | undefined,
  arg: string | undefined,
  value: string | undefined,
  control: DevApiControlClient,
  text?: string,
) {
  switch (command) {
    case 'code':
      return control.lastCode(arg);
    case 'reset':
      if (arg !== undefined && !isScenario(arg)) throw new Error(`Scenarios: ${scenarioNames.join(', ')}`);
      await control.reset(arg);
      return `reset to ${arg ?? 'default'}`;
    case 'requests':
      return JSON.stringify(await control.requests(arg), null, 2);
    case 'clock':
      if (arg === undefined) return control.clock();
      if (arg === 'now') return control.clock({ now: null });
      if (/^[+-]\d+$/.test(arg)) return control.clock({ advanceMs: Number(arg) });
      return control.clock({ now: arg });
    case 'faults':
      return JSON.stringify(await control.faults(), null, 2);
    case 'clear-faults':
      await control.clearFaults();
      return 'no faults';
    case 'remote-config':
      if (arg === undefined) return JSON.stringify(await control.remoteConfig(), null, 2);
      if (arg !== 'config' && arg !== 'app_version') throw new Error('Remote values: config, app_version');
      if (value === undefined) throw new Error(`Give the text of ${arg}, or - to remove it`);
      return JSON.stringify(await control.remoteConfig({ [arg]: value === '-' ? null : value }), null, 2);
    case 'chat':
      if (arg === undefined) return JSON.stringify(await control.chatStreams(), null, 2);
      if (value === undefined || text === undefined)
        throw new Error('Give the member, the chat and the text');
      return JSON.stringify(await control.chatMessage({ member: arg, chat: value, text }), null, 2);
    default:
      throw new Error(
        'Commands: code [e-mail], reset [scenario], requests [path], clock [ISO|+ms|-ms|now], faults, clear-faults, remote-config [key text|-], chat [member chat text]',
      );
  }
}

const key = process.env.DEV_API_CONTROL_KEY;
if (!key) {
  console.error('Set DEV_API_CONTROL_KEY to the control key that the development API printed at start.');
  process.exit(2);
}
const origin = process.env.DEV_API_ORIGIN ?? loopbackOrigin(ports.devApi);
const [command, arg, value, text] = process.argv.slice(2);
try {
  console.log(await run(command, arg, value, new DevApiControlClient(origin, key), text));
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
