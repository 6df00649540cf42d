import { KQScene3D } from "../scene/KQScene3D";
import { Utils } from "../scene/Utils";
import { P2PhysicsCollider } from "./P2PhysicsCollider";
import { P2PhysicsSimulation } from "./P2PhysicsSimulation";
import { P2Rigidbody } from "./P2Rigidbody";

/**
 * Hands the 2D physics to the scene layer: the component classes the loader hooks register under "P2Rigidbody"
 * and "P2PhysicsCollider", and the simulation each scene makes, both only while 2D physics is switched on.
 */
export function installP2Physics(): void {
  Utils.p2ComponentClasses.P2Rigidbody = P2Rigidbody;
  Utils.p2ComponentClasses.P2PhysicsCollider = P2PhysicsCollider;
  KQScene3D.createP2Simulation = () => new P2PhysicsSimulation();
}
