import { Investor } from '../data/investor';
import type { InvestmentViewerContext } from '../data/investment-viewer-context';
import type { VehicleType } from '@/features/vehicles/data/vehicle';

const VEHICLE_KIND_TEXTS: Readonly<Partial<Record<VehicleType, string>>> = {
  vcFund: 'VC fund',
  familyOffice: 'Family Office',
  spv: 'SPV',
};

/** The kind text of a vehicle; none for a kind the app does not know. */
export const vehicleKindText = (type: VehicleType): string | undefined => VEHICLE_KIND_TEXTS[type];

/** The dimmed kind line under an investor's name: a vehicle's kind, a fund's name, else none. */
export function investorKindLine(investor: Investor): string | undefined {
  return Investor.map<string | undefined>(investor, {
    user: () => undefined,
    vehicle: (v) => vehicleKindText(v.context.type),
    communityFund: (f) => f.context.name,
    offPlatform: () => undefined,
    unknown: () => undefined,
  });
}

/** Cuts a text longer than `limit` UTF-16 units to its first `keep` followed by "..". */
export function cutText(text: string, limit: number, keep: number): string {
  return text.length > limit ? `${text.slice(0, keep)}..` : text;
}

/** The two texts of an investor's box in the co-investors strip. */
export function stripTexts(investor: Investor): { name: string; subtitle: string } {
  const lines = (text: string) => text.replace(/ /g, '\n');
  const texts = Investor.map(investor, {
    user: (u) => ({
      name: `${u.context.firstName ?? ''}\n${u.context.lastName ?? ''}`,
      subtitle: u.context.headline ?? '',
    }),
    vehicle: (v) => ({ name: v.context.name, subtitle: vehicleKindText(v.context.type) ?? '' }),
    communityFund: (f) => ({ name: lines(f.context.name), subtitle: f.context.name }),
    offPlatform: (p) => ({ name: lines(p.name), subtitle: p.headline ?? '' }),
    unknown: (p) => ({ name: lines(p.name), subtitle: p.headline ?? '' }),
  });
  return { name: texts.name, subtitle: cutText(texts.subtitle, 20, 18) };
}

/** The name a viewer context acts under and the kind after it ("(Vehicle)"), apart. */
export function viewerContextParts(context: InvestmentViewerContext): { name: string; kind?: string } {
  const entity = context.entity;
  if (!entity) return { name: '' };
  return Investor.map(entity, {
    user: (u) => ({ name: u.context.publicName ?? '' }),
    vehicle: (v) => ({ name: v.context.name ?? '', kind: '(Vehicle)' }),
    communityFund: (f) => ({ name: f.context.name ?? '', kind: '(Community fund)' }),
    offPlatform: (p) => ({ name: p.name ?? '' }),
    unknown: (p) => ({ name: p.name ?? '' }),
  });
}

/** "As " and the entity the viewer acts as; empty without an entity. */
export function viewerContextTitle(context: InvestmentViewerContext): string {
  if (!context.entity) return '';
  const { name, kind } = viewerContextParts(context);
  return kind === undefined ? `As ${name}` : `As ${name} ${kind}`;
}
