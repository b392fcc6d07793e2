/** The service agreement that both agreement lines open. */
export const AGREEMENT_PAGE = '/pages/agreement/agreement'
