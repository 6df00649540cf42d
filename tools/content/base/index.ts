import type { ContentWriter } from "../ContentWriter";
import { registerContentModule } from "../ContentWriter";

/** Resource versioning: asset path to versioned path. Names are served as they are, so the map is empty. */
export const versionMap: Record<string, string> = {};

/** The atlas configuration read at start-up. The UI packages carry their own atlases, so it lists none. */
export const atlasConfig = { version: 1, atlases: [] as string[] };

/** The scene the hub loads first: the scene root with its light and camera. */
export function gameScene(): unknown {
  return {
    type: "Scene3D", instanceID: 0,
    props: { name: "GameScene", lightmaps: [], ambientColor: [0.6, 0.6, 0.65], enableFog: false },
    child: [
      {
        type: "DirectionLight", instanceID: 1,
        // pitched 45 degrees down, looking along the course
        props: { name: "Directional Light", rotation: [-0.3826834, 0, 0, 0.9238795], color: [1, 0.96, 0.9], intensity: 1 },
        child: [],
      },
      {
        type: "Camera", instanceID: 2,
        // behind the start, turned to look down the course (+z)
        props: {
          name: "Camera", position: [0, 4, -6], rotation: [0, 1, 0, 0], fieldOfView: 60, nearPlane: 0.3,
          farPlane: 1000, clearFlag: 0, clearColor: [0.55, 0.78, 0.95, 1], enableHDR: false,
        },
        child: [],
      },
    ],
  };
}

export function generate(out: ContentWriter): void {
  out.writeJson("version.json", versionMap);
  out.writeJson("fileconfig.json", atlasConfig);
  // a minimal scene that the course replaces with the full one
  out.writeJson("unitylib/Conventional/GameScene.ls", gameScene(), { fallback: true });
}

registerContentModule("base", generate);
