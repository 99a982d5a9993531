// Metro transform worker that ships the joke catalogues as package assets instead of JSON modules.
// Metro always inlines a .json file into the bundle: its worker handles JSON before assets, and a
// resolver cannot change that, since a file's kind follows its extension. The catalogues are
// megabytes that only one screen reads at run time, so each one gets the asset module Metro
// would make for any other asset, and every other file goes to the worker this one replaced.
const generate = require('@babel/generator').default;
const { Buffer } = require('node:buffer');

const { catalogueFile } = require('./catalogue_files');

// Expo's asset transformer, which the stock worker uses for every other asset.
const assetTransformer = require('@expo/metro-config/build/transform-worker/asset-transformer');

async function transform(config, projectRoot, filename, data, options) {
  // metro.config.js keeps the path of the worker this one replaced in the transformer settings.
  const upstream = require(config.catalogueUpstreamTransformerPath);
  if (!catalogueFile.test(filename)) {
    return upstream.transform(config, projectRoot, filename, data, options);
  }
  const { inlineRequires: _unused, ...assetOptions } = options;
  const { ast } = await assetTransformer.transform(
    {
      filename,
      options: {
        ...assetOptions,
        projectRoot,
        publicPath: config.publicPath,
        platform: options.platform ?? null,
      },
    },
    config.assetRegistryPath,
    config.assetPlugins,
  );
  const code = Buffer.from(generate(ast).code);
  const result = await upstream.transform(config, projectRoot, `${filename}.js`, code, {
    ...options,
    type: 'module',
  });
  // Marked as an asset, the export copies the file itself beside the bundle.
  return {
    ...result,
    output: result.output.map((output) => ({ ...output, type: 'js/module/asset' })),
  };
}

module.exports = { transform };
