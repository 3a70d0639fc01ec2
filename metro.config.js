const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build inlines the public app config (the contact settings among it) into transformed modules,
// but Metro's transform cache, shared by every checkout on the machine, is not keyed on it: without this a
// build could ship the settings of an earlier one. The manifest is read the way babel-preset-expo reads it.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const manifest = process.env.APP_MANIFEST ?? JSON.stringify(exp);
const manifestHash = createHash('sha256').update(manifest).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:app-config-${manifestHash}`;

// The web build ships its fonts as WOFF2, which the bundler does not treat as an asset by default.
config.resolver.assetExts.push('woff2');

module.exports = config;
