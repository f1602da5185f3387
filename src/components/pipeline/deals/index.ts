// The subscription and signing records of the deal forms: their shapes and shared values, the
// signing forms' shared sub-model, and their requests and paths.
export * from './records'
export * from './signingForm'
export * from './api'
