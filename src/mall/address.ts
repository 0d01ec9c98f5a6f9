// A shipping address lives with the actions that carry it.
export type { Address } from '../service/actions/payment'
