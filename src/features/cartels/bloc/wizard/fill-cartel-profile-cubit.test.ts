/*
 * Runs the wizard's state holder against two in-memory fakes, one for the cartels' repository and
 * one for the file storage, and checks the state it emits and the profile it sends. The fakes
 * record what they are called with and can be told to fail; the cartel fake can also hold its
 * answer so that a test can act while a save runs. `make` builds the holder from the fakes that
 * `beforeEach` has just renewed, so a test sets them up after that point. Form errors are read
 * from the collector and failed operations from `reported`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { FileInfo } from '@/core/entities/file-info';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { collectErrorsPerTest } from '@/test/gate-fakes';
import type { CartelProfileInput } from '../../api/cartel-repo';
import { Cartel, CartelFocusGroupData } from '../../data/cartel';
import { FillCartelProfileCubit, type WizardCartels, type WizardStorage } from './fill-cartel-profile-cubit';

/**
 * One shared instance, so that a test can check by identity that the state holds exactly what the
 * storage answered.
 */
const newLogo = FileInfo.fromJson({ id: 'file-0002', type: 'image', context: 'cartel.avatar' });
/**
 * A plain Blob has no name, but the upload's parameter type asks for one, so it is added here.
 */
const picture = () => Object.assign(new Blob(['png']), { name: 'logo.png' });

/**
 * Without an argument the `focus` key is left out altogether, which is a different case from an
 * empty list.
 */
const cartelJson = (focus?: unknown[]) => ({
  urn: 'urn:pl:cartel:ct-0002',
  id: 'ct-0002',
  name: 'Operators Guild',
  headline: 'Operators who invest',
  is_public: false,
  homepage_url: 'https://guild.example',
  avatar: { id: 'file-0009', type: 'image', context: 'cartel.avatar' },
  ...(focus ? { focus } : {}),
});
const aCartel = (focus?: unknown[]) => Cartel.fromJson(cartelJson(focus));

/**
 * Each call is recorded before it waits or fails, so `sent` counts attempts and not successes.
 */
class FakeCartels implements WizardCartels {
  sent: { op: string; id?: string; profile: CartelProfileInput }[] = [];
  failWith: Error | undefined;
  release: (() => void) | undefined;
  hold = false;
  private async answer(op: string, profile: CartelProfileInput, id?: string): Promise<Cartel> {
    this.sent.push({ op, id, profile });
    // `release` exists only once a held call has got this far; calling it lets the answer go on to
    // the failure or the cartel below.
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.failWith) throw this.failWith;
    // The answer echoes the name that was sent. An edit keeps its id, while a created cartel gets
    // ct-0100, so a test can tell that the id came from the answer.
    return Cartel.fromJson({ ...cartelJson(), id: id ?? 'ct-0100', name: profile.name });
  }
  createCartel(profile: CartelProfileInput) {
    return this.answer('create', profile);
  }
  editCartel(id: string, profile: CartelProfileInput) {
    return this.answer('edit', profile, id);
  }
}
class FakeStorage implements WizardStorage {
  /**
   * Any truthy value makes each upload reject with it until it is cleared.
   */
  failWith: unknown;
  contexts: string[] = [];
  uploadFile(_file: Blob, context: 'cartelAvatar') {
    this.contexts.push(context);
    return this.failWith ? Promise.reject(this.failWith as Error) : Promise.resolve(newLogo);
  }
}

let cartels: FakeCartels;
let storage: FakeStorage;
let errors: ReturnType<typeof collectErrorsPerTest>;
let reported: string[];
let cubit: FillCartelProfileCubit;
const make = (cartel?: Cartel) => (cubit = new FillCartelProfileCubit(cartel, cartels, storage));

beforeEach(() => {
  cartels = new FakeCartels();
  storage = new FakeStorage();
  errors = collectErrorsPerTest();
  reported = [];
  installFailureHandler((_e, _s, source) => void reported.push(source));
});
afterEach(async () => {
  await cubit?.close();
  installFailureHandler();
  ErrorCollector.setInstanceForTests(undefined);
});

/** A new cartel's profile step filled in, through the holder's own operations. */
async function filledNew() {
  // The logo, the name and the headline are what the profile checks insist on; the website may
  // stay empty. A holder returned from here is therefore ready for create().
  make();
  await cubit.uploadAvatar(picture());
  cubit.nameChanged('Alpine Angels');
  cubit.descriptionChanged('Early-stage tech across Europe');
  return cubit;
}

describe('FillCartelProfileCubit: starting values', () => {
  it('starts a new cartel visible, in euros, with nothing else chosen', () => {
    make();
    expect(cubit.state).toMatchObject({
      isCreation: true,
      isPublic: true,
      status: 'waitingForActions',
      dealsCurrency: ['EUR'],
      cartelStages: [],
      oneOffFeeRate: [],
      logo: undefined,
    });
  });

  // The euro default stands in for a missing currency entry only. An entry with an empty list is a
  // stored choice and is kept as it is.
  it.each([
    ['no currency entry shows euros', [{ group: 'stage', items: ['seed'] }], ['EUR']],
    ['an empty currency entry stays empty', [{ group: 'currency', items: [] }], []],
    ['no focus at all shows euros', undefined, ['EUR']],
  ])('an edited cartel with %s', (_name, focus, currency) => {
    make(aCartel(focus));
    expect(cubit.state.dealsCurrency).toEqual(currency);
  });

  it('takes over the cartel, unknown ids included, from the first matching entry', () => {
    // Two stage entries are given on purpose: the first one wins, so series-b does not show up.
    // Ids that are not among the offered choices pass through unfiltered.
    make(
      aCartel([
        { group: 'stage', items: ['seed', 'stage-zero'] },
        { group: 'stage', items: ['series-b'] },
        { group: 'sector', items: ['not-a-sector'] },
        { group: 'one-off-fee-rate', items: ['3', '7'] },
      ]),
    );
    expect(cubit.state).toMatchObject({
      isCreation: false,
      cartelId: 'ct-0002',
      name: 'Operators Guild',
      description: 'Operators who invest',
      website: 'https://guild.example',
      isPublic: false,
      cartelStages: ['seed', 'stage-zero'],
      cartelSectors: ['not-a-sector'],
      oneOffFeeRate: ['3', '7'],
    });
    expect(cubit.state.logo?.id).toBe('file-0009');
  });
});

describe('FillCartelProfileCubit: choices', () => {
  it('keeps at most two stages and removes a chosen one', () => {
    make();
    cubit.stagesChanged('seed');
    cubit.stagesChanged('series-a');
    const before = cubit.state;
    cubit.stagesChanged('series-b');
    // Identity, not equality: the third stage must not even cause a new state to be emitted.
    expect(cubit.state).toBe(before);
    cubit.stagesChanged('seed');
    expect(cubit.state.cartelStages).toEqual(['series-a']);
  });

  it('lets "sector-agnostic" stand alone, and any other sector replace it', () => {
    make();
    cubit.sectorChanged('ai');
    cubit.sectorChanged('fintech');
    // Choosing this one clears ai and fintech; choosing ai afterwards clears it in turn.
    cubit.sectorChanged('sector-agnostic');
    expect(cubit.state.cartelSectors).toEqual(['sector-agnostic']);
    cubit.sectorChanged('ai');
    expect(cubit.state.cartelSectors).toEqual(['ai']);
    // Five more sectors on top of ai make six, so the limit of two that holds for stages does not
    // apply here.
    for (const id of ['saas', 'web3', 'food', 'media', 'travel']) cubit.sectorChanged(id);
    expect(cubit.state.cartelSectors).toHaveLength(6);
  });

  it('replaces only the last of two stored items, and a chosen fee again empties it', () => {
    // A cartel may be stored with two fees although the form offers one choice. Only the last slot
    // is replaced: ['3', '7'] with '10' becomes ['3', '10'].
    make(aCartel([{ group: 'one-off-fee-rate', items: ['3', '7'] }]));
    cubit.oneOffFeeChange('10');
    expect(cubit.state.oneOffFeeRate).toEqual(['3', '10']);
    make();
    cubit.carryFeeChange('20');
    cubit.carryFeeChange('20');
    expect(cubit.state.carryFeeRate).toEqual([]);
  });

  it('never deselects the currency', () => {
    make();
    // The first call replaces the default EUR; the second finds USD already chosen and leaves it,
    // where a fee would have been cleared.
    cubit.currencyChange('USD');
    cubit.currencyChange('USD');
    expect(cubit.state.dealsCurrency).toEqual(['USD']);
  });
});

describe('FillCartelProfileCubit: checks of the profile step', () => {
  // Each row fills in just enough for the earlier checks to pass, so the named check is the first
  // to fail. The row with the long headline uses a name of 120 letters, which shows that this
  // length is still accepted.
  it.each([
    ['no logo', {}, 'userData:cartel-profile-photo-widget:empty-cartel-logo'],
    ['no name', { logo: true }, 'textField:textfield-cartel-name:empty-cartel-name'],
    ['no headline', { logo: true, name: 'X' }, 'textField:textfield-cartel-headline:empty-cartel-headline'],
    // The server's limits hold in the form, under the field that is too long.
    [
      'a name of 121 letters',
      { logo: true, name: 'n'.repeat(121) },
      'textField:textfield-cartel-name:too-long-cartel-name',
    ],
    [
      'a headline of 501 letters',
      { logo: true, name: 'n'.repeat(120), headline: 'h'.repeat(501) },
      'textField:textfield-cartel-headline:too-long-cartel-headline',
    ],
    [
      'a website that is no address',
      { logo: true, name: 'X', headline: 'Y', website: 'not a url' },
      'textField:textfield-cartel-website:not-valid-cartel-website',
    ],
  ])('stops at the first failure: %s', async (_name, fill, code) => {
    make();
    const f = fill as { logo?: boolean; name?: string; headline?: string; website?: string };
    if (f.logo) await cubit.uploadAvatar(picture());
    if (f.name) cubit.nameChanged(f.name);
    if (f.headline) cubit.descriptionChanged(f.headline);
    if (f.website) cubit.websiteChanged(f.website);
    expect(cubit.canMoveToGroups()).toBe(false);
    expect(cubit.state.status).toBe('userDataError');
    // The list holds exactly one code, although in the first rows later checks would fail as well:
    // checking stops at the first failure.
    expect(errors.collected.map((e) => `${e.errorType}:${e.errorSource}:${e.errorCode}`)).toEqual([code]);
    // Any accepted change takes the form out of its error status, even one to a field that had
    // nothing to do with the error.
    cubit.visibleChanged(false);
    expect(cubit.state.status).toBe('waitingForActions');
  });

  it('lets blanks and an empty website pass, without a new state', async () => {
    make();
    await cubit.uploadAvatar(picture());
    // The texts are not trimmed, so a few spaces count as filled in.
    cubit.nameChanged('   ');
    cubit.descriptionChanged(' ');
    cubit.websiteChanged('');
    const before = cubit.state;
    expect(cubit.canMoveToGroups()).toBe(true);
    // A passed check emits nothing, so the state is still the same object.
    expect(cubit.state).toBe(before);
  });
});

describe('FillCartelProfileCubit: logo upload', () => {
  it('uploads for the cartel context; a failure keeps the previous logo', async () => {
    make(aCartel());
    await cubit.uploadAvatar(picture());
    expect(storage.contexts).toEqual(['cartelAvatar']);
    expect(cubit.state.logo).toBe(newLogo);
    // The first upload replaced the stored logo by newLogo, so that is the previous logo the
    // failed second one must keep.
    storage.failWith = new Error('413');
    await cubit.uploadAvatar(picture());
    expect(cubit.state).toMatchObject({ status: 'error', imageUploading: false, logo: newLogo });
    expect(reported).toEqual(['FillCartelProfileCubit.uploadAvatar()']);
  });
});

describe('FillCartelProfileCubit: create', () => {
  it('sends seven focus entries in their order, empty ones too, and ends with the cartel', async () => {
    await filledNew();
    cubit.stagesChanged('seed');
    cubit.oneOffFeeChange('3');
    await cubit.create();
    const sent = cartels.sent[0]!;
    expect(sent.op).toBe('create');
    expect(sent.profile).toMatchObject({ avatarId: 'file-0002', name: 'Alpine Angels', isPublic: true });
    // toJson turns the group names used in code into the ones sent, such as oneOffFeeRate into
    // one-off-fee-rate. The comparison covers the order and the empty entries too.
    expect(sent.profile.focus.map((f) => CartelFocusGroupData.toJson(f))).toEqual([
      { group: 'stage', items: ['seed'] },
      { group: 'sector', items: [] },
      { group: 'one-off-fee-rate', items: ['3'] },
      { group: 'carry-fee-rate', items: [] },
      { group: 'currency', items: ['EUR'] },
      { group: 'reservation-minimum-amount', items: [] },
      { group: 'deals-per-year', items: [] },
    ]);
    expect(cubit.state).toMatchObject({ status: 'success', cartelId: 'ct-0100' });
    expect(cubit.state.cartel?.name).toBe('Alpine Angels');
  });

  it('saves an edit with its id, an empty currency entry sent empty and unknown ids unchanged', async () => {
    make(
      aCartel([
        { group: 'currency', items: [] },
        { group: 'sector', items: ['not-a-sector'] },
      ]),
    );
    // Nothing is changed before saving: the stored avatar and name already pass the checks, so
    // what is sent shows how untouched values travel.
    await cubit.create();
    const sent = cartels.sent[0]!;
    expect(sent).toMatchObject({ op: 'edit', id: 'ct-0002' });
    // Finds the sent entry by its name in the JSON form.
    const entry = (group: string) =>
      sent.profile.focus.map((f) => CartelFocusGroupData.toJson(f)).find((f) => f.group === group);
    expect(entry('currency')).toEqual({ group: 'currency', items: [] });
    expect(entry('sector')).toEqual({ group: 'sector', items: ['not-a-sector'] });
  });

  it('skips the website check and stops at the first of the other failures', async () => {
    make();
    // A new wizard has no logo, so the first check fails and the repository is never called.
    await cubit.create();
    expect(cartels.sent).toEqual([]);
    expect(cubit.state.status).toBe('userDataError');
    await filledNew();
    cubit.websiteChanged('not a url');
    await cubit.create();
    expect(cartels.sent).toHaveLength(1);
  });

  it('ignores changes and a second create while it runs, and keeps everything after a failure', async () => {
    await filledNew();
    cubit.dealsPerYearChange('3-5');
    cartels.hold = true;
    cartels.failWith = new Error('422');
    const first = cubit.create();
    await Promise.resolve();
    expect(cubit.state.status).toBe('loading');
    // The save is running, so this change is dropped; the old name is still there at the end.
    cubit.nameChanged('Changed meanwhile');
    await cubit.create();
    expect(cartels.sent).toHaveLength(1);
    // The held call now goes on to throw failWith, which ends the first create in the error
    // status.
    cartels.release?.();
    await first;
    expect(cubit.state).toMatchObject({ status: 'error', name: 'Alpine Angels', dealsPerYear: ['3-5'] });
    expect(reported).toEqual(['FillCartelProfileCubit.create()']);
  });
});
