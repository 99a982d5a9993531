// Metro transform worker that ships the joke catalogues as package assets instead of JSON modules.
// Metro always inlines a .json file into the bundle, even when its extension is an asset one, and
// the catalogues are megabytes that only one screen reads at run time. So the catalogues get the
// asset module Metro would make for any other asset, and everything else the stock worker.
const upstream = require('@expo/metro-config/build/transform-worker/transform-worker');
const assetTransformer = require('@expo/metro-config/build/transform-worker/asset-transformer');
const generate = require('@babel/generator').default;
const { Buffer } = require('node:buffer');

const cataloguePath = /^assets[\\/]json[\\/][^\\/]+\.json$/;

async function transform(config, projectRoot, filename, data, options) {
  if (!cataloguePath.test(filename)) {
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

module.exports = { ...upstream, transform };
