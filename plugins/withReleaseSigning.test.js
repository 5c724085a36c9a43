/* global describe, it, expect */
const { MISSING_KEY_MESSAGE, signReleaseWithUploadKey } = require('./withReleaseSigning');

/** The release part of the app/build.gradle that prebuild generates. */
const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

describe('release signing in app/build.gradle', () => {
  it('signs the release build type with the upload key, once however often prebuild runs', () => {
    const signed = signReleaseWithUploadKey(template);
    // Two `release {` blocks exist by now. The one under `signingConfigs` opens with an `if`, so
    // searching for `signingConfig` on the next line finds the build type.
    const release = signed.slice(signed.indexOf('        release {\n            signingConfig'));
    expect(release).toMatch(
      /^ {8}release \{\n {12}signingConfig signingConfigs\.release\n {12}minifyEnabled/,
    );
    // The template names the debug key twice; the one left belongs to the debug build type.
    expect(signed.match(/signingConfigs\.debug/g)).toHaveLength(1);
    expect(signed).toContain(MISSING_KEY_MESSAGE);
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  it('stops when the template no longer has the parts it changes', () => {
    // Only the release line is followed by `minify`, so the debug build type keeps its signing
    // line. The error shows that this remaining line is not taken for the release one.
    expect(() =>
      signReleaseWithUploadKey(
        template.replace('signingConfig signingConfigs.debug\n            minify', 'minify'),
      ),
    ).toThrow(/no release build type signed with the debug key/);
  });
});
