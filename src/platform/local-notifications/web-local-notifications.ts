import type {
  LocalNotification,
  LocalNotificationsPort,
  LocalNotificationTap,
  NotificationChannel,
} from './local-notifications-port';

/** The launch parameter that carries the payload of the notification whose tap opened the app. */
export const LAUNCH_PAYLOAD_PARAM = 'notification_payload';
/** How long a card stays when it is not tapped. */
const SHOWN_MS = 10_000;
/** Cards shown at once; the oldest goes first. */
const MAX_CARDS = 3;

const CARD_STYLE = [
  'pointer-events:auto',
  'display:flex',
  'gap:10px',
  'align-items:center',
  'width:100%',
  'box-sizing:border-box',
  'padding:12px 14px',
  'border:0',
  'border-radius:14px',
  'background:rgba(40,40,46,0.97)',
  'color:#fff',
  'text-align:left',
  'font:inherit',
  'box-shadow:0 4px 18px rgba(0,0,0,0.45)',
  'cursor:pointer',
].join(';');

/**
 * The browser's stand-in for the system's notifications: a card at the top of the page. Title and
 * body are set as text, never as markup. A tap removes the card and hands over its payload; a page
 * opened with the launch parameter was launched by such a tap.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  readonly hasChannels = false;
  private onTap: ((tap: LocalNotificationTap) => void | Promise<void>) | undefined;
  private readonly launch: LocalNotificationTap | undefined;

  constructor(search: string = typeof location === 'undefined' ? '' : location.search) {
    const payload = new URLSearchParams(search).get(LAUNCH_PAYLOAD_PARAM);
    this.launch = payload === null ? undefined : { id: 0, payload };
  }

  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  initialize(
    _defaultIcon: string,
    onTap: (tap: LocalNotificationTap) => void | Promise<void>,
  ): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    if (typeof document === 'undefined') return Promise.resolve();
    const tray = this.tray();
    const card = document.createElement('button');
    card.type = 'button';
    card.dataset.testid = 'local-notification';
    card.setAttribute('style', CARD_STYLE);
    let pictureUrl: string | undefined;
    if (notification.picture) {
      pictureUrl = URL.createObjectURL(new Blob([notification.picture.bytes as BlobPart]));
      const img = document.createElement('img');
      img.src = pictureUrl;
      img.alt = '';
      img.dataset.testid = 'local-notification-picture';
      img.setAttribute('style', 'width:44px;height:44px;border-radius:8px;object-fit:cover;flex:none');
      card.append(img);
    }
    const texts = document.createElement('span');
    texts.setAttribute('style', 'display:flex;flex-direction:column;gap:2px;min-width:0');
    const title = document.createElement('strong');
    title.textContent = notification.title ?? '';
    const body = document.createElement('span');
    body.textContent = notification.body ?? '';
    body.setAttribute('style', 'opacity:0.8;font-size:14px');
    texts.append(title, body);
    card.append(texts);
    const remove = () => {
      clearTimeout(timer);
      card.remove();
      if (pictureUrl) URL.revokeObjectURL(pictureUrl);
    };
    const timer = setTimeout(remove, SHOWN_MS);
    card.addEventListener('click', () => {
      remove();
      void this.onTap?.({ id: notification.id, payload: notification.payload });
    });
    tray.prepend(card);
    while (tray.children.length > MAX_CARDS) tray.lastElementChild?.remove();
    return Promise.resolve();
  }

  launchDetails(): Promise<LocalNotificationTap | undefined> {
    return Promise.resolve(this.launch);
  }

  private tray(): HTMLElement {
    const found = document.getElementById('local-notifications');
    if (found) return found;
    const tray = document.createElement('div');
    tray.id = 'local-notifications';
    tray.setAttribute(
      'style',
      'position:fixed;top:8px;left:8px;right:8px;z-index:2147483000;display:flex;flex-direction:column;gap:8px;pointer-events:none',
    );
    document.body.append(tray);
    return tray;
  }
}
