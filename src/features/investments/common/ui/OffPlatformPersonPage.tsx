/*
 * Shows who an off-platform investor is, with picture, name and headline, and says that the person
 * has no membership. If the person has a public website, a hint and a button that opens it follow;
 * otherwise the page ends after the message. Everything comes from the person passed in, and
 * nothing is loaded here.
 */
import { UFilledButton } from '@/core/ui/buttons';
import { CustomPage } from '@/core/ui/pages';
import { RouteAppBar } from '@/core/ui/navigation/RouteAppBar';
import { openLink } from '@/core/ui/app-slots/link-opener';
import { scaleH, scaleR, textStyleCss, TextStyles } from '@/core/ui/theme';
import { OffPlatformImage } from '@/core/ui/tiles';
import type { OffPlatformPerson } from '../data/off-platform-person';
import { UserText } from '@/core/ui/texts';

/**
 * The line break shows only because the paragraph is styled with pre-line white space; the same
 * holds for the website hint.
 */
export const NOT_A_MEMBER = 'Not a Pellago\nmember yet';
/**
 * Worded as a continuation of the message above it, so it makes sense only when shown after that
 * one.
 */
export const WEBSITE_HINT = 'But you can get more information\nabout them on their website';
export const OPEN_WEBSITE = 'OPEN THEIR WEBSITE';

/** The page of a person who invests without a member account. */
export function OffPlatformPersonPage({ person }: { person: OffPlatformPerson }) {
  // One flag governs both the hint and the button, so neither appears alone. It needs a non-empty
  // address and isPublic set to exactly true: a person with an address but an undefined isPublic
  // gets no button.
  const website = person.homepageUrl !== undefined && person.homepageUrl !== '' && person.isPublic === true;
  return (
    <CustomPage
      appBar={<RouteAppBar />}
      data-testid="off-platform-person-page"
      body={
        <div style={{ overflowY: 'auto', height: '100%', padding: scaleR(22), boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', gap: scaleR(14), alignItems: 'center' }}>
            <OffPlatformImage size={64} fileInfo={person.avatar} name={person.name} mode="light" />
            <div style={{ display: 'flex', flexDirection: 'column', gap: scaleR(6), minWidth: 0 }}>
              <UserText style={textStyleCss(TextStyles.titles)}>{person.name}</UserText>
              <UserText style={textStyleCss(TextStyles.articleText)}>{person.headline ?? ''}</UserText>
            </div>
          </div>
          <div style={{ height: scaleH(40) }} />
          <p
            style={{
              ...textStyleCss(TextStyles.extraLargeTitles),
              textAlign: 'center',
              whiteSpace: 'pre-line',
            }}
            data-testid="off-platform-not-member"
          >
            {NOT_A_MEMBER}
          </p>
          {website && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: scaleH(20), alignItems: 'stretch' }}>
              <p
                style={{
                  ...textStyleCss(TextStyles.articleText),
                  textAlign: 'center',
                  whiteSpace: 'pre-line',
                }}
              >
                {WEBSITE_HINT}
              </p>
              <UFilledButton onPressed={() => openLink(person.homepageUrl)}>{OPEN_WEBSITE}</UFilledButton>
            </div>
          )}
        </div>
      }
    />
  );
}
