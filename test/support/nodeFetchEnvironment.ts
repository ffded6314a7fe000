import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

/**
 * Node test environment that keeps Node's own fetch reachable as `nodeFetch`: the app's
 * setup files replace the global fetch with the native-module one, which cannot reach a
 * real server inside a test. Setup files run before `setup()`, so it is taken here.
 */
export default class NodeFetchEnvironment extends TestEnvironment {
  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}
