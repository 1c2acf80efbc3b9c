/*
 * Drives `FillVehicleProfileCubit` through typing, uploading, saving and deleting, with fakes in
 * place of the repository and the storage. `form` builds the cubit on the current fakes, the test
 * edits it, and the resulting state is compared with what arrived in `f.sent`. Refused input is
 * read from `errors` and failed calls from `reported`, so the two are checked apart. The collector
 * and the failure handler are shared by the whole process, which is why they are set before each
 * test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocStatus } from '@/core/bloc/bloc-status';
import { installFailureHandler } from '@/core/bloc/failure-reporting';
import { FileInfo } from '@/core/entities/file-info';
import { ErrorCollector } from '@/core/services/errors/error-collector';
import { collectErrorsPerTest } from '@/test/gate-fakes';
import type { VehicleProfile } from '../api/vehicle-network-module';
import { Vehicle } from '../data/vehicle';
import { FillVehicleProfileCubit, type FillVehicleProfileState } from './fill-vehicle-profile-cubit';

const logo = FileInfo.fromJson({ id: 'file-1', type: 'image', context: 'vehicle.avatar' });
const newLogo = FileInfo.fromJson({ id: 'file-2', type: 'image', context: 'vehicle.avatar' });
const picture = () => Object.assign(new Blob(['png']), { name: 'logo.png' });
/**
 * Also the answer to each successful create and edit, so finding it in the state after a create
 * proves that the state took the repository's answer and not the typed fields.
 */
const edited = Vehicle.fromJson({
  urn: 'urn:pl:vehicle:v1',
  id: 'v1',
  name: 'North Star',
  type: 'spv',
  headline: 'Single Family Office',
  email: 'team@north.example',
  avatar: FileInfo.toJson(logo),
  is_public: false,
});

/** A repository and a storage that record what they were asked and answer as told. */
function fakes() {
  // Entries are added before the outcome is decided, so a failed request is recorded too.
  const sent: { op: string; id?: string; profile?: VehicleProfile }[] = [];
  let failure: Error | undefined;
  // Looked up when `uploadFile` runs, so `uploadWith` still takes effect on a cubit that already
  // exists.
  let upload: () => Promise<FileInfo> = () => Promise.resolve(newLogo);
  const vehicles = {
    createVehicle: (profile: VehicleProfile) => {
      sent.push({ op: 'create', profile });
      return failure ? Promise.reject(failure) : Promise.resolve(edited);
    },
    editVehicle: (id: string, profile: VehicleProfile) => {
      sent.push({ op: 'edit', id, profile });
      return failure ? Promise.reject(failure) : Promise.resolve(edited);
    },
    deleteVehicle: (id: string) => {
      sent.push({ op: 'delete', id });
      return failure ? Promise.reject(failure) : Promise.resolve();
    },
  };
  const storage = { uploadFile: () => upload() };
  return {
    sent,
    vehicles,
    storage,
    // Stays in force for the rest of the test: create, edit and delete all reject from then on.
    failWith: (e: Error) => void (failure = e),
    uploadWith: (f: () => Promise<FileInfo>) => void (upload = f),
  };
}

let f: ReturnType<typeof fakes>;
let errors: ReturnType<typeof collectErrorsPerTest>;
let reported: string[];
let cubit: FillVehicleProfileCubit;

beforeEach(() => {
  f = fakes();
  errors = collectErrorsPerTest();
  reported = [];
  installFailureHandler((_e, _s, source) => void reported.push(source));
});
afterEach(async () => {
  // Closes the cubit assigned last; a test that builds one without `form` has to assign it to
  // `cubit` itself.
  await cubit?.close();
  installFailureHandler();
  ErrorCollector.setInstanceForTests(undefined);
});

const form = (vehicle?: Vehicle) => (cubit = new FillVehicleProfileCubit(vehicle, f.vehicles, f.storage));
const codes = () => errors.collected.map((e) => `${e.errorType}:${e.errorSource}:${e.errorCode}`);
/**
 * An absent field is left untouched, while '' counts as an edit. That keeps "no headline" and "an
 * empty name" two different cases.
 */
const fill = (c: FillVehicleProfileCubit, s: Partial<Record<'name' | 'headline' | 'email', string>>) => {
  if (s.name !== undefined) c.nameChanged(s.name);
  if (s.headline !== undefined) c.descriptionChanged(s.headline);
  if (s.email !== undefined) c.emailChanged(s.email);
};

describe('FillVehicleProfileCubit', () => {
  it('starts from the vehicle edited, or from nothing (public) to create one', () => {
    const pick = (s: FillVehicleProfileState) => [
      s.isCreation,
      s.name,
      s.email,
      s.logo?.id,
      s.role,
      s.isPublic,
    ];
    expect(pick(form(edited).state)).toEqual([
      false,
      'North Star',
      'team@north.example',
      'file-1',
      'spv',
      false,
    ]);
    expect(pick(form().state)).toEqual([true, undefined, undefined, undefined, undefined, true]);
    expect(form().state.status).toBe(BlocStatus.waitingForActions);
  });

  const valid = { name: 'Corvantis', headline: 'Single Family Office', email: 'team@corvantis.example' };
  // The columns are the title, whether a logo is uploaded, the fields typed, whether a type is
  // chosen, and the one error expected. The first row lacks everything but reports the logo alone,
  // so checking stops at the first fault. The lengths 121 and 501 are one past the limits of 120
  // and 500.
  it.each<[string, boolean, Partial<typeof valid>, boolean, string]>([
    [
      'no logo, every field empty',
      false,
      { name: '', headline: '', email: '' },
      false,
      'userData:vehicle-profile-photo-widget:empty-vehicle-logo',
    ],
    [
      'an empty name',
      true,
      { ...valid, name: '' },
      true,
      'textField:textfield-vehicle-name:empty-vehicle-name',
    ],
    [
      'a name past the server’s 120 characters',
      true,
      { ...valid, name: 'n'.repeat(121) },
      true,
      'textField:textfield-vehicle-name:too-long-vehicle-name',
    ],
    [
      'a headline past its 500',
      true,
      { ...valid, headline: 'h'.repeat(501) },
      true,
      'textField:textfield-vehicle-headline:too-long-vehicle-headline',
    ],
    [
      'no headline',
      true,
      { name: 'A', email: 'a@b.example' },
      true,
      'textField:textfield-vehicle-headline:empty-vehicle-headline',
    ],
    [
      'no e-mail',
      true,
      { name: 'A', headline: 'B' },
      true,
      'textField:textfield-vehicle-email:not-valid-vehicle-email',
    ],
    [
      'a malformed e-mail',
      true,
      { ...valid, email: 'team@' },
      true,
      'textField:textfield-vehicle-email:not-valid-vehicle-email',
    ],
    ['everything but the type', true, valid, false, 'userData:dropdown-vehicle-type:empty-vehicle-type'],
  ])('refuses %s, sending nothing', async (_name, withLogo, fields, withType, code) => {
    const c = form();
    if (withLogo) await c.uploadAvatar(picture());
    fill(c, fields);
    if (withType) c.typeChanged('spv');
    await c.create();
    // Compares the whole list, so a second error would fail the row as well.
    expect(codes()).toEqual([code]);
    expect(c.state.status).toBe(BlocStatus.userDataError);
    expect(f.sent).toEqual([]);
  });

  it('a name of blanks and an e-mail in capitals pass; the e-mail is sent as typed', async () => {
    const c = form();
    await c.uploadAvatar(picture());
    // Two blanks count as a name because nothing is trimmed, and they are sent unchanged.
    fill(c, { name: '  ', headline: 'Office', email: 'TEAM@CORVANTIS.EXAMPLE' });
    c.typeChanged('familyOffice');
    c.visibleChanged(false);
    await c.create();
    expect(codes()).toEqual([]);
    expect(f.sent).toEqual([
      {
        op: 'create',
        profile: {
          type: 'familyOffice',
          avatarId: 'file-2',
          name: '  ',
          headline: 'Office',
          email: 'TEAM@CORVANTIS.EXAMPLE',
          isPublic: false,
        },
      },
    ]);
    expect([c.state.status, c.state.vehicle]).toEqual([BlocStatus.success, edited]);
  });

  it('after a failed check the switch keeps saving off, a name edit turns it on', async () => {
    const c = form();
    // An untouched form fails the check, which sets `userDataError`.
    await c.create();
    c.visibleChanged(false);
    expect([c.state.status, c.state.isPublic]).toEqual([BlocStatus.userDataError, false]);
    // The edit lifts the error status without a new check: logo, headline, e-mail and type are
    // still missing.
    c.nameChanged('N');
    expect(c.state.status).toBe(BlocStatus.waitingForActions);
  });

  it('saves an edited vehicle under its id, and a failed save keeps every entry', async () => {
    const c = form(edited);
    c.nameChanged('North Star II');
    f.failWith(new Error('422'));
    // Resolves although the save fails; the failure shows in the status and in `reported`.
    await c.create();
    expect(f.sent.map((s) => [s.op, s.id, s.profile?.name])).toEqual([['edit', 'v1', 'North Star II']]);
    expect([c.state.status, c.state.name, c.state.email, c.state.logo?.id]).toEqual([
      BlocStatus.error,
      'North Star II',
      'team@north.example',
      'file-1',
    ]);
    expect(reported).toEqual(['FillVehicleProfileCubit.create()']);
  });

  it('changes nothing while a save runs', async () => {
    // The `!` is needed because the assignment happens inside the promise's executor, where
    // TypeScript can't follow it.
    let release!: (v: Vehicle) => void;
    const c = new FillVehicleProfileCubit(
      edited,
      { ...f.vehicles, editVehicle: () => new Promise((resolve) => (release = resolve)) },
      f.storage,
    );
    cubit = c;
    // Not awaited, so the edits below meet a save that is still pending until `release` is called.
    const saving = c.create();
    c.nameChanged('Other');
    c.visibleChanged(true);
    await c.uploadAvatar(picture());
    // The values are those of `edited`: the new name and the switch to public were ignored, and no
    // upload is under way.
    expect([c.state.status, c.state.name, c.state.isPublic, c.state.imageUploading]).toEqual([
      BlocStatus.loading,
      'North Star',
      false,
      false,
    ]);
    release(edited);
    await saving;
    expect(c.state.status).toBe(BlocStatus.success);
  });

  it('a failed upload keeps the previous logo and the typed fields', async () => {
    const c = form(edited);
    c.descriptionChanged('New headline');
    // Set after the headline was typed, so the test can show that the error keeps 'New headline'
    // and falls back to 'file-1'.
    f.uploadWith(() => Promise.reject(new Error('413')));
    await c.uploadAvatar(picture());
    expect([c.state.status, c.state.logo?.id, c.state.description, c.state.imageUploading]).toEqual([
      BlocStatus.error,
      'file-1',
      'New headline',
      false,
    ]);
    expect(reported).toEqual(['FillVehicleProfileCubit.uploadAvatar()']);
  });

  it('deletes the vehicle edited, passing a failure on', async () => {
    const c = form(edited);
    await c.deleteVehicle();
    f.failWith(new Error('500'));
    // Unlike a failed save, a failed delete rejects, so the caller has to handle it. Both attempts
    // reach the repository, as the two entries below show.
    await expect(c.deleteVehicle()).rejects.toThrow('500');
    expect(f.sent.map((s) => [s.op, s.id])).toEqual([
      ['delete', 'v1'],
      ['delete', 'v1'],
    ]);
  });
});
