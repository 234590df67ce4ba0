// The phones load one bundle: there is no shared file to load (sharedScript.web.ts).
export {};
