/*
 * Draws a full page with a picture, a title, a text and one button that opens the support chat.
 * The page keeps no state and is told nothing about the failure, so it shows the same texts
 * whatever went wrong. CustomErrorWidget loads it lazily, renders it once its boundary has caught
 * an error and passes withBack on.
 */
import { UFilledButton } from '../buttons/UFilledButton';
import { assetUrl } from '../icons/SvgIcon';
import { CustomPage } from '../pages/CustomPage';
import { KitAppBar } from '../pages/KitAppBar';
import { openSupportChat } from '../app-slots/support-chat';
import { scaleH } from '../theme';
import styles from './CustomErrorPage.module.css';
import {
  CUSTOM_ERROR_PICTURE,
  CUSTOM_ERROR_TEXT,
  CUSTOM_ERROR_TITLE,
  CHAT_WITH_SUPPORT,
} from './custom-error-texts';

export interface CustomErrorPageProps {
  /** A back control over the error, which closes the page (or sheet) that failed. */
  withBack?: boolean;
}

/** The page shown in place of a part of the screen that failed to draw. */
export function CustomErrorPage({ withBack = false }: CustomErrorPageProps) {
  // The flexible spacers share the column's free height 3 : 2 : 2, so 140 free pixels become 60,
  // 40 and 40. The empty alt marks the picture as decoration, which screen readers skip.
  return (
    <CustomPage
      data-testid="custom-error-page"
      extendBodyBehindAppBar
      appBar={withBack ? <KitAppBar /> : undefined}
      body={
        <div className={styles.area}>
          <img
            className={styles.picture}
            src={assetUrl(CUSTOM_ERROR_PICTURE)}
            alt=""
            data-asset={CUSTOM_ERROR_PICTURE}
          />
          <div className={styles.column}>
            <div style={{ flex: 3 }} />
            <h1 className={styles.title}>{CUSTOM_ERROR_TITLE}</h1>
            <div style={{ height: scaleH(10), flex: 'none' }} />
            <p className={styles.text}>{CUSTOM_ERROR_TEXT}</p>
            <div style={{ flex: 2 }} />
            <div className={styles.button}>
              <UFilledButton onPressed={() => openSupportChat()} data-testid="custom-error-chat">
                {CHAT_WITH_SUPPORT}
              </UFilledButton>
            </div>
            <div style={{ flex: 2 }} />
          </div>
        </div>
      }
    />
  );
}
