// The safe readers live with the data floor; kept here while screens move over to it.
export * from '../dados/readers';
