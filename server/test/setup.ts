// Password hashing is deliberately slow; this bounds a hung test and asserts nothing about speed.
jest.setTimeout(60_000);
