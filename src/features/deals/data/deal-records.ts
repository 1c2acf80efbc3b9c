/** The records the deals calls read, in one place. */
export { ActionData } from '@/features/actions/data/action-data';
export { Amplifier } from './amplifier';
export { Deal } from './deal';
export { DealGroup } from './deal-enums';
export { Document } from '@/features/documents/data/document';
export { CommunityFund } from '@/features/investments/community-funds/data/community-fund';
export { Investment } from '@/features/investments/common/data/investment';
export { Investor } from '@/features/investments/common/data/investor';
export { Payment } from '@/features/investments/common/data/payment';
export { PaymentMethod } from '@/features/investments/common/data/payment-method';
export { ReservationAmountType } from '@/features/investments/common/data/reservation-amount-type';
export { Terms } from '@/features/investments/common/data/terms';
export { Invitation } from '@/features/invitations/data/invitation';
export { InvitationReceiver } from '@/features/invitations/data/invitation-receiver';
export { InvitationWidget } from '@/features/invitations/data/invitation-widget';
export { Post } from '@/features/journal/data/post';
