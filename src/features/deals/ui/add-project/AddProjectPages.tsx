/*
 * Builds the pages of the add-project wizard, from the role question to the thanks after sending.
 * The chosen role picks the branch: a syndicator is asked for the asset, a founder about a lead
 * investor, and a scout goes straight to the deck link. Answers are not kept in a shared store;
 * each page takes what it needs as props through its route factory, so the relation, link, lead or
 * text travels from page to page. Two generic pages carry most of the work: one asks for a text
 * and pushes the next route on success, the other shows a loader until its cubit reports success.
 * The last pages do not step back but close the wizard as a whole.
 */
import { useMemo, useRef, type ReactNode } from 'react';
import { BlocStatus, showError } from '@/core/bloc/bloc-status';
import type { BlocKey } from '@/core/ui/bloc/BlocProvider';
import { NavigationHelper } from '@/core/services/navigation/navigation-helper';
import { UFilledButton } from '@/core/ui/buttons/UFilledButton';
import { TagsParserHelper } from '@/core/ui/content/TagsParserHelper';
import { ColumnFab } from '@/core/ui/fab/ColumnFab';
import {
  CloudTextField,
  CustomTextFieldConfig,
  TextEditingController,
  type KeyboardType,
} from '@/core/ui/forms';
import { DotsLoader } from '@/core/ui/indicators/DotsLoader';
import { LinkPage } from '@/core/ui/pages/link';
import { BlocCustomPage } from '@/core/ui/pages/BlocCustomPage';
import { CustomPage } from '@/core/ui/pages/CustomPage';
import { CustomSingleChildScrollView } from '@/core/ui/pages/CustomSingleChildScrollView';
import { KitAppBar } from '@/core/ui/pages/KitAppBar';
import { MaterialPageRoute } from '@/core/ui/routes/plain-page-route';
import { usePushRootRoute } from '@/core/ui/routes/page-stack-actions';
import { Colors, scaleH, scaleR, textStyleCss, TextStyles, UI, type TextStyle } from '@/core/ui/theme';
import { BlockTile } from '@/core/ui/tiles/BlockTile';
import {
  ASSET_TYPE_FIELD_ID,
  CreateApplicationCubit,
  DealRelationCubit,
  DeckLinkCubit,
  DECK_LINK_FIELD_ID,
  InviteInvestorCubit,
  LEAD_EMAIL_FIELD_ID,
  leadInviteeOf,
  SendInviteToLeadCubit,
  SendSuggestionCubit,
  SuggestAssetTypeCubit,
  type AddProjectRepo,
  type DealRelationState,
  type DeckLinkState,
  type InviteInvestorState,
  type LeadInvitee,
  type LeadMember,
  type LeadMemberSearch,
  type SuggestAssetTypeState,
  type SendStepCubit,
  type SendStepState,
  type TextStepCubit,
  type TextStepState,
} from '@/features/deals/bloc/add-project/add-project-cubits';
import { useDealsRepositories } from '@/features/deals/bloc/use-repositories';
import { RelationToProject } from '@/features/deals/data/deal-enums';

/** The add-project wizard's texts. */
export const AddProjectTexts = Object.freeze({
  roleTitle: 'What is your role?',
  deckTitle: 'The deck link, please',
  perfect: 'Perfect!',
  applicationThanks:
    'Thanks for submitting! \nIf this passes our pre-screening,\nyou’ll hear from us within 72 hours',
  leadQuestion: 'Do you already have a lead investor and commitments?',
  inviteLeadTitle: 'Invite your lead investor to submit the deal',
  inviteLeadHelper: 'Your lead investor email (or name if they’re already a Pellago member)',
  inviteSent:
    'We’ve sent the invitation to your lead investor. They can bring your deal from their home screen. ',
  assetQuestion: 'What are you investing in?',
  linkTitle: 'Create a new deal from your smartphone or send this link to another device',
  assetTitle: 'Tell us more about the asset that you are investing in',
  suggestionThanks: 'We’ll get back to you shortly',
});

/**
 * The Record type demands an entry for each relation, so a new relation without texts does not
 * compile. That is why DealRelationTile can look up its texts without a fallback.
 */
const RELATION_TEXTS: Readonly<
  Record<RelationToProject, { title: string; description: string; button: string }>
> = {
  founder: {
    title: 'Founder',
    description:
      'Syndicate with your own network. \nSelected deals qualify for fundraising from Pellago members.',
    button: 'FOUNDER',
  },
  scout: {
    title: 'Scout',
    description:
      'We’ll review and show your scouted startup to Pellago’s lead investors. Selected deals qualify for a scout success fee.',
    button: 'SCOUT',
  },
  syndicator: {
    title: 'Syndicator',
    description:
      'Syndicate deals within your personal network. Upon your request and our selection, your deal can be introduced to other Pellago members',
    button: 'SYNDICATOR',
  },
};

/**
 * Narrows the invest repository to what the wizard's cubits need. It is a hook, so the pages call
 * it at their top level and let their create or press callbacks capture the result.
 */
const useAddProjectRepo = (): AddProjectRepo => useDealsRepositories().invest;

/**
 * Shared by the route factories below. The page comes as a function, so its element is built when
 * the route renders and not when the route object is made.
 */
const route = (name: string, page: () => ReactNode) =>
  new MaterialPageRoute(page, { settings: { name }, fullscreenDialog: false });

/** "OK" of the last pages: the whole wizard closes, back to the navigator's first page. */
function closeWizard(): void {
  // One call drops all the wizard's pages, however many the branch has stacked: a scout arrives
  // here over three pages, a founder with a lead over four.
  NavigationHelper.popToFirst();
}

/**
 * With pre-line, a "\n" inside a text breaks the line, which plain HTML would fold into a space.
 * The style defaults to the normal title; the thanks page passes a larger one.
 */
function PageTitle({ children, style = TextStyles.titles }: { children: ReactNode; style?: TextStyle }) {
  return (
    <h1 style={{ ...textStyleCss(style), margin: 0, whiteSpace: 'pre-line' }} data-testid="add-project-title">
      {children}
    </h1>
  );
}

function PageBody({ children }: { children: ReactNode }) {
  return <CustomSingleChildScrollView padding={UI.pageBodyPadding()}>{children}</CustomSingleChildScrollView>;
}

/**
 * A plain function that returns an element, called inline as {gap(32)}. The number goes through
 * scaleH, so it is not a fixed pixel count.
 */
const gap = (height: number) => <div style={{ height: scaleH(height) }} />;

/** A card with a title, a description and one button. */
function ChoiceCard({
  title,
  description,
  button,
  onPressed,
  testId,
}: {
  title: string;
  /**
   * A node and not a string, because the role cards pass parsed tags while the option cards pass
   * plain text.
   */
  description: ReactNode;
  button: string;
  onPressed: () => void;
  testId: string;
}) {
  return (
    <BlockTile color={Colors.blockTile} data-testid={testId}>
      <div style={{ padding: scaleR(20), display: 'flex', flexDirection: 'column', gap: scaleH(12) }}>
        <h2 style={{ ...textStyleCss(TextStyles.articleTitle), margin: 0 }}>{title}</h2>
        <div style={{ ...textStyleCss(TextStyles.articleText), whiteSpace: 'pre-line' }}>{description}</div>
        <UFilledButton onPressed={onPressed}>{button}</UFilledButton>
      </div>
    </BlockTile>
  );
}

/** An answer of the role question. */
export function DealRelationTile({
  relation,
  onPressed,
}: {
  relation: RelationToProject;
  /**
   * Gets the relation back, so one handler can serve all the tiles of the list.
   */
  onPressed: (relation: RelationToProject) => void;
}) {
  // The description runs through the tag parser, so markup written into RELATION_TEXTS is
  // interpreted here. In OptionCard the same markup would show as typed.
  const texts = RELATION_TEXTS[relation];
  return (
    <ChoiceCard
      title={texts.title}
      description={TagsParserHelper.parseHtmlTags(texts.description, TextStyles.articleText)}
      button={texts.button}
      onPressed={() => onPressed(relation)}
      testId={`relation-${relation}`}
    />
  );
}

/** An answer of the wizard's other questions: the description as plain text. */
export function OptionCard({
  id,
  title,
  description,
  buttonLabel,
  onPressed,
}: {
  /**
   * Only feeds the test id. Without it the lowercased title is used: the asset card with id "fund"
   * gives "option-fund", and the lead answer "Yes", which has no id, gives "option-yes".
   */
  id?: string;
  title: string;
  description: string;
  buttonLabel: string;
  onPressed: () => void;
}) {
  return (
    <ChoiceCard
      title={title}
      description={description}
      button={buttonLabel}
      onPressed={onPressed}
      testId={`option-${id ?? title.toLowerCase()}`}
    />
  );
}

/**
 * The frame of the three question pages: a scrolling body with the title above an evenly spaced
 * column of cards.
 */
function CardList({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PageBody>
      <PageTitle>{title}</PageTitle>
      {gap(32)}
      <div style={{ display: 'flex', flexDirection: 'column', gap: scaleH(16) }}>{children}</div>
    </PageBody>
  );
}

// The role question.

const DealRelationKey: BlocKey<DealRelationCubit> = DealRelationCubit;

/** The wizard's first page: the member's role towards the project. */
export function ChooseRelationToProjectPage() {
  const push = usePushRootRoute();
  // Filled by create below, so that the tile handlers and the listener can reach the cubit outside
  // the builders' arguments. The non-null assertions rely on create having run before either of
  // them is called.
  const cubit = useRef<DealRelationCubit | undefined>(undefined);
  return (
    <BlocCustomPage<DealRelationCubit, DealRelationState>
      data-testid="relation-to-project-page"
      of={DealRelationKey}
      create={() => (cubit.current = new DealRelationCubit())}
      appBarBuilder={() => <KitAppBar />}
      bodyBuilder={() => (
        <CardList title={AddProjectTexts.roleTitle}>
          {RelationToProject.values.map((relation) => (
            <DealRelationTile
              key={relation}
              relation={relation}
              onPressed={(chosen) => cubit.current!.chooseRelationToProject(chosen)}
            />
          ))}
        </CardList>
      )}
      listener={(state) => {
        // Navigation follows the cubit's state, not the tap: a tile only reports the choice, and
        // the page moves on once the state is ready and holds a relation. For "scout" both
        // comparisons below fail, so the deck link page opens with "scout" as its relation. A new
        // relation would also fall through to the deck link.
        if (state.status !== BlocStatus.ready || !state.relation) return;
        const next =
          state.relation === 'syndicator'
            ? SyndicatorInvestingPage.route()
            : state.relation === 'founder'
              ? SyndicatorInvestorsPage.route(state.relation)
              : DeckLinkPage.route(state.relation);
        void push(next).then(() => cubit.current!.returnedFromNextPage());
      }}
    />
  );
}
// The name is a property on the component function, set when the module loads. The factories of
// later pages are used further up only inside callbacks, so they are already assigned when a
// callback runs, even though they stand lower in the file.
ChooseRelationToProjectPage.routeName = 'relation_to_project_page';
ChooseRelationToProjectPage.route = () =>
  route(ChooseRelationToProjectPage.routeName, () => <ChooseRelationToProjectPage />);

// The steps that ask for one text.

function TextStepPage<B extends TextStepCubit<S>, S extends TextStepState>({
  testId,
  of,
  create,
  title,
  fieldId,
  keyboardType,
  helperText,
  button,
  enabled,
  onChanged,
  nextRoute,
  below,
}: {
  /**
   * Also the stem of the button's test id: "deck-link-page" gives "deck-link-page-next".
   */
  testId: string;
  of: BlocKey<B>;
  /**
   * Called through a wrapper that stores the new cubit in the ref below, so a step only has to
   * construct it.
   */
  create: () => B;
  title: string;
  fieldId: string;
  keyboardType: KeyboardType;
  helperText?: string;
  button: string;
  /**
   * Governs the button alone; the keyboard's done action calls next() directly. Each step names
   * the status that blocks it: userDataError for the deck link and the asset type, error for the
   * lead investor.
   */
  enabled: (state: S) => boolean;
  /**
   * A callback because the cubits name their input method differently: nameChanged for the link
   * and the lead, textChanged for the asset type.
   */
  onChanged: (cubit: B, text: string) => void;
  /**
   * Gets the whole state besides the text, since the lead step builds its route from the state and
   * ignores the text.
   */
  nextRoute: (text: string, state: S) => MaterialPageRoute;
  /** Drawn under the field; `setText` puts a text in the field. */
  below?: (state: S, cubit: B, setText: (text: string) => void) => ReactNode;
}) {
  const push = usePushRootRoute();
  const cubit = useRef<B | undefined>(undefined);
  // Kept for the life of the page. The body builder makes a new field config each time it runs,
  // and a controller made there would be replaced along with it; below also needs this same
  // instance to write into the field.
  const controller = useMemo(() => new TextEditingController(), []);
  return (
    <BlocCustomPage<B, S>
      data-testid={testId}
      of={of}
      create={() => (cubit.current = create())}
      appBarBuilder={() => <KitAppBar />}
      bodyBuilder={(state) => (
        <PageBody>
          <PageTitle>{title}</PageTitle>
          {gap(45)}
          <CloudTextField
            theme="light"
            config={
              new CustomTextFieldConfig(fieldId, {
                controller,
                autofocus: true,
                autocorrect: false,
                keyboardType,
                textInputAction: 'done',
                helperText,
                showError: showError(state.status),
                // Typed text goes to the cubit and comes back as state, which drives the error
                // display, the button and whatever below draws.
                onChanged: (text) => onChanged(cubit.current!, text),
                onSubmitted: () => cubit.current!.next(),
              })
            }
          />
          {below?.(state, cubit.current!, (text) => controller.setText(text))}
        </PageBody>
      )}
      fabBuilder={(state) => (
        <ColumnFab
          withGradient
          buttons={[
            <UFilledButton
              key="next"
              data-testid={`${testId}-next`}
              enabled={enabled(state)}
              onPressed={() => cubit.current!.next()}
            >
              {button}
            </UFilledButton>,
          ]}
        />
      )}
      listenWhen={(previous, current) => previous.status !== current.status}
      listener={(state) => {
        // The listener runs only when the status changes, so typing that leaves the status alone
        // cannot push a page. Of those changes, only success with a text moves on. The check is
        // for undefined, so an empty string would pass it.
        if (state.status !== BlocStatus.success || state.text === undefined) return;
        // Held in a local so that the callback after the push speaks to the cubit that started it,
        // whatever the ref holds by then. That can be much later, when this page may be gone too,
        // for instance after the wizard was closed from a later step; hence the isClosed test
        // before the cubit is told of the return.
        const owner = cubit.current!;
        void push(nextRoute(state.text, state)).then(() => {
          if (!owner.isClosed) owner.returnedFromNextPage();
        });
      }}
    />
  );
}

/**
 * The cubit class itself serves as the key; the annotation ties it to the cubit type the page
 * expects. The other keys below work the same way.
 */
const DeckLinkKey: BlocKey<DeckLinkCubit> = DeckLinkCubit;

/** The pitch-deck link of a scout's or a founder's application. */
export function DeckLinkPage({ relation }: { relation: RelationToProject }) {
  // The step itself makes no use of the relation but hands it on with the link to the application
  // page. A scout comes here from the role question, a founder after answering "No" to the lead
  // question.
  return (
    <TextStepPage<DeckLinkCubit, DeckLinkState>
      testId="deck-link-page"
      of={DeckLinkKey}
      create={() => new DeckLinkCubit()}
      title={AddProjectTexts.deckTitle}
      fieldId={DECK_LINK_FIELD_ID}
      keyboardType="url"
      button="SUBMIT"
      enabled={(state) => state.status !== BlocStatus.userDataError}
      onChanged={(cubit, text) => cubit.nameChanged(text)}
      nextRoute={(link) => CreateApplicationPage.route(link, relation)}
    />
  );
}
DeckLinkPage.routeName = 'deck_link_page';
// The relation is a required argument, so the page cannot be opened without the role that the
// application has to carry.
DeckLinkPage.route = (relation: RelationToProject) =>
  route(DeckLinkPage.routeName, () => <DeckLinkPage relation={relation} />);

const InviteInvestorKey: BlocKey<InviteInvestorCubit> = InviteInvestorCubit;

/** How many members are offered for the lead's name. */
const LEAD_MEMBER_SUGGESTIONS = 5;

/** Members found for the lead's name: a tap takes one as the lead investor. */
function LeadMemberSuggestions({
  state,
  onChoose,
}: {
  state: InviteInvestorState;
  onChoose: (member: LeadMember) => void;
}) {
  // Without matches nothing is drawn, so the gap above the list disappears as well.
  if (state.suggestions.length === 0) return null;
  return (
    <div
      data-testid="lead-member-suggestions"
      style={{ display: 'flex', flexDirection: 'column', gap: scaleH(8) }}
    >
      {gap(16)}
      {state.suggestions.map((member) => (
        <BlockTile
          color={Colors.blockTile}
          key={member.urn}
          radius={16}
          onTap={() => onChoose(member)}
          data-testid="lead-member-suggestion"
        >
          <div style={{ padding: scaleR(14), ...textStyleCss(TextStyles.articleText) }}>{member.name}</div>
        </BlockTile>
      ))}
    </div>
  );
}

/** The founder's lead investor: an e-mail address, or a member found by name. */
export function InviteLeadPage({ relation }: { relation: RelationToProject }) {
  const { users } = useDealsRepositories();
  // Given to the cubit as a function, so the cubit needs no user repository and decides itself
  // when to search.
  const searchMembers: LeadMemberSearch = async (query) => {
    // Read at each search rather than once, so it follows the current member. With no current
    // member it is undefined, and the self filter then removes nobody who has an id.
    const me = users.currentUserValue?.id;
    const found = await users.pagedUsers({ query, perPage: LEAD_MEMBER_SUGGESTIONS });
    // Filtering comes after the page of five is fetched, so fewer may be offered: if one of five
    // hits is the member and another has no name, three remain. An empty name is dropped like a
    // missing one, which is what makes the non-null assertion on fullName hold.
    return found.items
      .filter((user) => user.id !== me && user.fullName)
      .map((user) => ({ urn: user.urn, name: user.fullName! }));
  };
  // The lead can be a typed address or a chosen member, and the text alone cannot tell which. So
  // the next route takes its invitee from leadInviteeOf(state).
  return (
    <TextStepPage<InviteInvestorCubit, InviteInvestorState>
      testId="invite-lead-page"
      of={InviteInvestorKey}
      create={() => new InviteInvestorCubit(searchMembers)}
      title={AddProjectTexts.inviteLeadTitle}
      fieldId={LEAD_EMAIL_FIELD_ID}
      keyboardType="emailAddress"
      helperText={AddProjectTexts.inviteLeadHelper}
      button="INVITE"
      enabled={(state) => state.status !== BlocStatus.error}
      onChanged={(cubit, text) => cubit.nameChanged(text)}
      nextRoute={(_text, state) => SendInvitePage.route(leadInviteeOf(state), relation)}
      below={(state, cubit, setText) => (
        <LeadMemberSuggestions
          state={state}
          onChoose={(member) => {
            // Both calls are needed: the first gives the cubit the member with the URN, the second
            // shows the name in the field. With setText alone, the cubit would never be handed the
            // chosen member.
            cubit.chooseMember(member);
            setText(member.name);
          }}
        />
      )}
    />
  );
}
InviteLeadPage.routeName = 'invite_lead_investor_page';
InviteLeadPage.route = (relation: RelationToProject) =>
  route(InviteLeadPage.routeName, () => <InviteLeadPage relation={relation} />);

const SuggestAssetTypeKey: BlocKey<SuggestAssetTypeCubit> = SuggestAssetTypeCubit;

/** The description of an asset class that is neither a startup nor a fund. */
export function SuggestAssetTypePage() {
  // Reached from the "Other" card of the asset question. The text goes on alone, with no relation,
  // because the sending page asks for none.
  return (
    <TextStepPage<SuggestAssetTypeCubit, SuggestAssetTypeState>
      testId="suggest-asset-type-page"
      of={SuggestAssetTypeKey}
      create={() => new SuggestAssetTypeCubit()}
      title={AddProjectTexts.assetTitle}
      fieldId={ASSET_TYPE_FIELD_ID}
      keyboardType="name"
      button="SUBMIT"
      enabled={(state) => state.status !== BlocStatus.userDataError}
      onChanged={(cubit, text) => cubit.textChanged(text)}
      nextRoute={(text) => SendSuggestionPage.route(text)}
    />
  );
}
SuggestAssetTypePage.routeName = 'suggest_asset_type_page';
SuggestAssetTypePage.route = () => route(SuggestAssetTypePage.routeName, () => <SuggestAssetTypePage />);

// The steps that send.

/**
 * A sending step: the loader until the server took the request, then the thanks and "OK", which
 * closes the wizard. Until then (also after a failure) the back button leads to the previous step.
 */
function SendStepPage<B extends SendStepCubit>({
  testId,
  of,
  create,
  thanks,
}: {
  /**
   * Stem of three more test ids, ending in "-loader" before success and "-thanks" and "-ok" after
   * it.
   */
  testId: string;
  of: BlocKey<B>;
  /**
   * The page calls no method of the cubit, so starting the request is left to the cubit this
   * returns.
   */
  create: () => B;
  thanks: string;
}) {
  // One condition, status success, switches three parts together: the app bar loses its leading
  // button, the thanks replace the loader, and "OK" appears. Keep them in step, or a member could
  // be left on a page with neither a way back nor an "OK". Any other status, a failure included,
  // shows the loader.
  return (
    <BlocCustomPage<B, SendStepState>
      data-testid={testId}
      of={of}
      create={create}
      appBarBuilder={(state) => <KitAppBar leading={state.status !== BlocStatus.success} />}
      bodyBuilder={(state) =>
        state.status === BlocStatus.success ? (
          <PageBody>
            {gap(120)}
            <div style={{ textAlign: 'center' }} data-testid={`${testId}-thanks`}>
              <PageTitle style={TextStyles.extraLargeTitles}>{AddProjectTexts.perfect}</PageTitle>
              {gap(16)}
              <p style={{ ...textStyleCss(TextStyles.articleText), margin: 0, whiteSpace: 'pre-line' }}>
                {thanks}
              </p>
            </div>
          </PageBody>
        ) : (
          <div
            style={{ display: 'flex', justifyContent: 'center', paddingTop: scaleH(200) }}
            data-testid={`${testId}-loader`}
          >
            <DotsLoader />
          </div>
        )
      }
      fabBuilder={(state) =>
        state.status === BlocStatus.success ? (
          <ColumnFab
            withGradient={false}
            buttons={[
              <UFilledButton key="ok" data-testid={`${testId}-ok`} onPressed={closeWizard}>
                OK
              </UFilledButton>,
            ]}
          />
        ) : undefined
      }
    />
  );
}

const CreateApplicationKey: BlocKey<CreateApplicationCubit> = CreateApplicationCubit;

/** Files the application; its thanks show once the server took it. */
export function CreateApplicationPage({ link, relation }: { link: string; relation: RelationToProject }) {
  // Fetched here and captured by create, because a hook may not be called inside that callback.
  const repo = useAddProjectRepo();
  return (
    <SendStepPage
      testId="create-application-page"
      of={CreateApplicationKey}
      create={() => new CreateApplicationCubit(repo, link, relation)}
      thanks={AddProjectTexts.applicationThanks}
    />
  );
}
CreateApplicationPage.routeName = 'create_project_application_page';
CreateApplicationPage.route = (link: string, relation: RelationToProject) =>
  route(CreateApplicationPage.routeName, () => <CreateApplicationPage link={link} relation={relation} />);

const SendInviteToLeadKey: BlocKey<SendInviteToLeadCubit> = SendInviteToLeadCubit;

/** Sends the founder's deal request that names the lead investor. */
export function SendInvitePage({ lead, relation }: { lead: LeadInvitee; relation: RelationToProject }) {
  // In this wizard the relation arriving here is "founder", handed down through the lead question
  // and the invite page.
  const repo = useAddProjectRepo();
  return (
    <SendStepPage
      testId="send-invite-page"
      of={SendInviteToLeadKey}
      create={() => new SendInviteToLeadCubit(repo, lead, relation)}
      thanks={AddProjectTexts.inviteSent}
    />
  );
}
SendInvitePage.routeName = 'send_invite_to_lead_page';
SendInvitePage.route = (lead: LeadInvitee, relation: RelationToProject) =>
  route(SendInvitePage.routeName, () => <SendInvitePage lead={lead} relation={relation} />);

const SendSuggestionKey: BlocKey<SendSuggestionCubit> = SendSuggestionCubit;

/** Sends the description of another asset class. */
export function SendSuggestionPage({ text }: { text: string }) {
  // Takes only the text: a suggestion names neither a relation nor a link, unlike the other two
  // sending steps.
  const repo = useAddProjectRepo();
  return (
    <SendStepPage
      testId="send-suggestion-page"
      of={SendSuggestionKey}
      create={() => new SendSuggestionCubit(repo, text)}
      thanks={AddProjectTexts.suggestionThanks}
    />
  );
}
SendSuggestionPage.routeName = 'send_asset_suggestion_page';
SendSuggestionPage.route = (text: string) =>
  route(SendSuggestionPage.routeName, () => <SendSuggestionPage text={text} />);

// The questions with option cards.

const LEAD_OPTIONS = [
  {
    title: 'Yes',
    description: 'We’ll suggest that you invite your lead investor to submit the deal.',
    buttonLabel: 'YES',
  },
  {
    title: 'No',
    description:
      'If you are looking for potential investors — we’ll have a look if we can show you to selected leads and make intros',
    buttonLabel: 'NO',
  },
] as const;

/** The founder's question: is there a lead investor already? */
export function SyndicatorInvestorsPage({ relation }: { relation: RelationToProject }) {
  // This page keeps no state, so it pushes straight from the tap and needs neither a cubit nor a
  // step to run on return.
  const push = usePushRootRoute();
  // The answer is recognised by position: the last title, now "No", leads to the deck link and any
  // other to the invite page. Adding a third option at the end would make that one open the deck
  // link and send "No" to the invite page, so keep "No" last or change the comparison.
  const last = LEAD_OPTIONS[LEAD_OPTIONS.length - 1]!.title;
  return (
    <CustomPage
      data-testid="syndicator-investors-page"
      appBar={<KitAppBar />}
      body={
        <CardList title={AddProjectTexts.leadQuestion}>
          {LEAD_OPTIONS.map((option) => (
            <OptionCard
              key={option.title}
              {...option}
              onPressed={() =>
                void push(
                  option.title === last ? DeckLinkPage.route(relation) : InviteLeadPage.route(relation),
                )
              }
            />
          ))}
        </CardList>
      }
    />
  );
}
SyndicatorInvestorsPage.routeName = 'syndicator_lead_investors_page';
SyndicatorInvestorsPage.route = (relation: RelationToProject) =>
  route(SyndicatorInvestorsPage.routeName, () => <SyndicatorInvestorsPage relation={relation} />);

/**
 * The const assertion keeps the ids as literals, so the page below can type its handler as
 * "startup", "fund" or "other". An id added here is accepted there at once and takes the link
 * branch.
 */
const ASSET_OPTIONS = [
  {
    id: 'startup',
    title: 'Startup',
    description:
      'If you lead an investment in a startup via SAFE, convertible notes, or direct equity. Primary and secondary deals supported.',
    buttonLabel: 'STARTUP',
  },
  {
    id: 'fund',
    title: 'Fund',
    description:
      'If you lead an investment in a venture or private equity fund. Primary and secondary deals supported.',
    buttonLabel: 'FUND',
  },
  {
    id: 'other',
    title: 'Other',
    description:
      'If you lead an investment in some other asset class, such as real estate or a vehicle. Note that execution might be tricky — talk to us first.',
    buttonLabel: 'OTHER',
  },
] as const;

/** The syndicator's question: what is the investment in? */
export function SyndicatorInvestingPage() {
  const push = usePushRootRoute();
  const repo = useAddProjectRepo();
  // Only "other" stays within the wizard's own pages. For "startup" and "fund" the link page gets
  // a function instead of a link, so the tap itself requests nothing and the page can open before
  // the link is known.
  const open = (id: (typeof ASSET_OPTIONS)[number]['id']) =>
    void push(
      id === 'other'
        ? SuggestAssetTypePage.route()
        : LinkPage.route(() => repo.getShortLinkForDealCreation(id), AddProjectTexts.linkTitle),
    );
  return (
    <CustomPage
      data-testid="syndicator-investing-page"
      appBar={<KitAppBar />}
      body={
        <CardList title={AddProjectTexts.assetQuestion}>
          {ASSET_OPTIONS.map((option) => (
            <OptionCard key={option.id} {...option} onPressed={() => open(option.id)} />
          ))}
        </CardList>
      }
    />
  );
}
SyndicatorInvestingPage.routeName = 'syndicator_investing_in_page';
// Takes no relation, unlike the founder's and scout's routes: only a syndicator gets here, and
// none of the pages that follow asks for the role.
SyndicatorInvestingPage.route = () =>
  route(SyndicatorInvestingPage.routeName, () => <SyndicatorInvestingPage />);
