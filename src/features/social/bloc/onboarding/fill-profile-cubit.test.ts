/*
 * Runs FillProfileCubit against in-memory fakes for the member and the photo storage, from the
 * first load through local checks, saving and uploading. Each test gets new fakes and error lists,
 * then prepares the fake answers before the cubit is built, because building it starts the load.
 * Outcomes are read from three places: the cubit's state, the changes and uploads the fakes
 * recorded, and the errors. Form errors land in the collector, while a failed upload arrives at
 * the installed failure handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { FileInfo } from '@/core/entities/file-info';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { ServerError } from '@/core/services/network/network-call-error';
import { NetworkCallException } from '@/core/services/network/network-call-exception';
import { collectErrorsPerTest, FakeGateStorage, FakeGateUsers, newMember } from '@/test/gate-fakes';
import { nextStateWhere } from '@/core/bloc/wait-for-state';
import { User } from '../../data/user';
import { Location } from '../../../tools/data/location';
import { FillProfileCubit } from './fill-profile-cubit';

const photo = FileInfo.fromJson({ id: 'file-0001', type: 'image', context: 'user.avatar' });
/**
 * A second id, so that a test can tell a replaced avatar from the one the member was loaded with.
 */
const newPhoto = FileInfo.fromJson({ id: 'file-0002', type: 'image', context: 'user.avatar' });
const berlin = Location.fromJson({ urn: 'urn:pl:location:berlin', name: 'Berlin, Germany' });
/**
 * A Blob with a name attached stands for a picked file; the name reappears in the recorded upload,
 * "me.png:userAvatar".
 */
const picture = () => Object.assign(new Blob(['png']), { name: 'me.png' });

let users: FakeGateUsers;
let storage: FakeGateStorage;
let errors: ReturnType<typeof collectErrorsPerTest>;
let reported: string[];
let cubit: FillProfileCubit;

beforeEach(() => {
  users = new FakeGateUsers();
  storage = new FakeGateStorage();
  errors = collectErrorsPerTest();
  reported = [];
  // Keeps only the source of each failure, which is enough to tell which cubit method reported it.
  installFailureHandler((_e, _s, source) => void reported.push(source));
});
// The handler and the collector instance are shared beyond one test, so both are cleared once the
// cubit has closed. The optional call covers a setup that failed before any cubit existed.
afterEach(async () => {
  await cubit?.close();
  installFailureHandler();
  ErrorCollector.setInstanceForTests(undefined);
});

async function loaded(member: User = newMember()) {
  // Must be set before the constructor runs, since the load it starts reads this member.
  users.server = member;
  cubit = new FillProfileCubit(users, storage);
  // Any status other than loading ends the wait, so a failed load would also get past this line.
  await nextStateWhere(cubit, (s) => s.status !== 'loading');
  return cubit;
}
/** A form that passes every local check. */
async function filled() {
  // The place is not part of this member; it is entered through the cubit, as a person filling the
  // form would do.
  await loaded(newMember({ firstName: 'Dave', lastName: 'Doe', headline: 'Founder @Acme', avatar: photo }));
  cubit.locationChanged(berlin);
  return cubit;
}
/**
 * Flattens an error to type:source:code, so an absent source shows up as the text "undefined".
 */
const collectedCodes = () => errors.collected.map((e) => `${e.errorType}:${e.errorSource}:${e.errorCode}`);

describe('FillProfileCubit', () => {
  it('loads the member, with empty texts for absent names and headline', async () => {
    await loaded(newMember({ firstName: undefined, lastName: 'Doe', headline: undefined }));
    expect(cubit.state).toMatchObject({
      status: 'waitingForActions',
      firstName: '',
      lastName: 'Doe',
      headline: '',
      location: undefined,
      imageUploading: false,
    });
  });

  // Passes every check by itself; each row below overrides some of its fields, and an explicit
  // undefined or empty text wins in the spread.
  const complete = {
    firstName: 'Dave',
    lastName: 'Doe',
    headline: 'Founder',
    avatar: photo,
    location: berlin,
  };
  // The rows pin the order of the checks: photo, first name, last name, location, headline.
  // Several rows also break a later field to prove that checking stops at the first failure: with
  // no location and an empty headline, only empty-user-location is collected.
  it.each([
    [
      'no photo, even with every field empty',
      { avatar: undefined, firstName: '', lastName: '', headline: '', location: undefined },
      'userData:profile-photo-widget:empty-user-avatar',
    ],
    [
      'an empty first name',
      { firstName: '', lastName: '' },
      'textField:textfield-user-first-name:empty-user-first-name',
    ],
    ['an empty last name', { lastName: '' }, 'textField:textfield-user-last-name:empty-user-last-name'],
    [
      'no location',
      { location: undefined, headline: '' },
      'textField:textfield-user-location:empty-user-location',
    ],
    ['an empty headline', { headline: '' }, 'textField:textfield-user-headline:empty-user-headline'],
  ])('reports only the first failing check: %s', async (_, fields, code) => {
    await loaded(newMember({ ...complete, ...fields }));
    await cubit.fillForm();
    expect(collectedCodes()).toEqual([code]);
    expect(cubit.state.status).toBe('error');
    expect(cubit.showError).toBe(true);
    // A failed local check must stop the save before anything is sent.
    expect(users.changes).toEqual([]);
  });

  // The check is for an empty text without trimming, so a single blank counts as a name and is
  // sent unchanged.
  it('lets a first name of one blank pass and saves exactly the five values', async () => {
    await filled();
    cubit.firstNameChanged(' ');
    await cubit.fillForm();
    expect(errors.collected).toEqual([]);
    expect(users.changes).toEqual([
      {
        firstName: ' ',
        lastName: 'Doe',
        locationName: 'Berlin, Germany',
        avatarId: 'file-0001',
        headline: 'Founder @Acme',
      },
    ]);
    expect(cubit.state.status).toBe('success');
  });

  it('stays on the form without a message when the answer has no profile', async () => {
    await filled();
    // The save itself succeeds but its answer is the member passed in, so the form returns to
    // waitingForActions instead of success and collects no error.
    users.onModify = (m) => m;
    await cubit.fillForm();
    expect(cubit.state.status).toBe('waitingForActions');
    expect(errors.collected).toEqual([]);
  });

  it('ignores changes, uploads and a second press while a save runs; the same text emits nothing', async () => {
    await filled();
    const states: string[] = [];
    cubit.subscribe((s) => states.push(s.status));
    cubit.headlineChanged('Founder @Acme');
    expect(states).toEqual([]);
    // Deliberately not awaited: loading has to be emitted before the first pause, so the three
    // calls below all meet a running save.
    const saving = cubit.fillForm();
    expect(cubit.state.status).toBe('loading');
    cubit.headlineChanged('Other');
    await cubit.uploadAvatar(picture());
    await cubit.fillForm();
    await saving;
    // One recorded change proves that the second press sent nothing.
    expect(users.changes).toHaveLength(1);
    expect(storage.uploads).toEqual([]);
    expect(cubit.state.headline).toBe('Founder @Acme');
  });

  // A field with a matching input is reported at that input, while one without a match, such as
  // nickname, becomes a general server error with no source.
  it.each([
    ['"location"', { location: ['Unknown place'] }, 'textField:textfield-user-location:server-null'],
    ['a field outside the map', { nickname: ['Too long'] }, 'server:undefined:server-null'],
  ])(
    'shows a server validation error on %s where it belongs, keeping every entry',
    async (_, fieldErrors, code) => {
      await filled();
      users.failNext = new NetworkCallException(new ServerError({ statusCode: 422, errors: fieldErrors }));
      await cubit.fillForm();
      expect(collectedCodes()).toEqual([code]);
      // The server's refusal must not cost the member anything already entered.
      expect(cubit.state).toMatchObject({
        status: 'error',
        firstName: 'Dave',
        lastName: 'Doe',
        headline: 'Founder @Acme',
        location: berlin,
        avatar: photo,
      });
    },
  );

  it('reports any other save failure as unknown, from its source', async () => {
    await filled();
    users.failNext = new Error('boom');
    await cubit.fillForm();
    // The code part is the error turned into text, hence "Error: boom" after the method name.
    expect(collectedCodes()).toEqual(['unknown:FillProfileCubit.fillForm():Error: boom']);
  });

  it('uploads a photo as the avatar; a failed upload keeps the previous one and the typed fields', async () => {
    await filled();
    storage.next = newPhoto;
    // Held as a promise so that the uploading flag can be checked before the upload finishes.
    const uploading = cubit.uploadAvatar(picture());
    expect(cubit.state.imageUploading).toBe(true);
    await uploading;
    expect(storage.uploads).toEqual(['me.png:userAvatar']);
    expect(cubit.state).toMatchObject({
      avatar: newPhoto,
      imageUploading: false,
      status: 'waitingForActions',
    });

    // Typed between the two uploads, so the failing one could lose it if it restored an older
    // state.
    cubit.lastNameChanged('Dunn');
    storage.failNext = new Error('offline');
    await cubit.uploadAvatar(picture());
    // Unlike form errors, a failed upload is reported to the failure handler under its method
    // name.
    expect(reported).toEqual(['FillProfileCubit.uploadAvatar()']);
    expect(cubit.state).toMatchObject({
      avatar: newPhoto,
      lastName: 'Dunn',
      imageUploading: false,
      status: 'error',
    });
  });

  it('after a failed first load keeps the chosen photo and place, and "Complete" loads the member again', async () => {
    // Set before the cubit is built, so the failure hits the first load and not a save.
    users.failNext = new Error('offline');
    cubit = new FillProfileCubit(users, storage);
    await nextStateWhere(cubit, (s) => s.status === 'loadingError');
    // Undefined, not an empty text, marks a form whose member has not been loaded; a loaded member
    // without a first name gives an empty text.
    expect(cubit.state.firstName).toBeUndefined();
    storage.next = newPhoto;
    await cubit.uploadAvatar(picture());
    cubit.locationChanged(berlin);

    users.server = newMember({ firstName: 'Dave', lastName: 'Doe' });
    // Without a loaded member, this call fetches one instead of saving, which is why no change is
    // recorded.
    await cubit.fillForm();
    expect(users.changes).toEqual([]);
    // The names come from the member now loaded, while the photo and place chosen before it
    // survive the merge.
    expect(cubit.state).toMatchObject({
      status: 'waitingForActions',
      firstName: 'Dave',
      lastName: 'Doe',
      headline: '',
      avatar: newPhoto,
      location: berlin,
    });
  });
});
