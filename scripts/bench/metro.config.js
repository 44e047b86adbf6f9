/**
 * The project's Metro configuration, unchanged but for one thing: the module ids are handed out
 * as Metro hands them out (in order of first sight), and each id's file is written to
 * BENCH_MODULE_MAP when the build ends, so the bundle benchmark can tell app code from
 * dependencies. The bundle itself is byte for byte what the project's configuration builds.
 */
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { mergeConfig } = require('@react-native/metro-config');

const project = require('../../metro.config.js');

const out = process.env.BENCH_MODULE_MAP;

module.exports = mergeConfig(project, {
  serializer: {
    createModuleIdFactory() {
      const ids = new Map();
      if (out) {
        process.on('exit', () => {
          const files = {};
          for (const [file, id] of ids) files[id] = path.relative(project.projectRoot, file);
          fs.writeFileSync(out, JSON.stringify(files));
        });
      }
      return file => {
        let id = ids.get(file);
        if (id === undefined) {
          id = ids.size;
          ids.set(file, id);
        }
        return id;
      };
    },
  },
});
