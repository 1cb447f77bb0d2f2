import type ParseNode from 'parse/node';

/** The SDK instance that Parse Server hands to Cloud Code, with its Cloud functions. */
export type CloudParse = typeof ParseNode;
