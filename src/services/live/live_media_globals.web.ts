// The browser has WebRTC and everything else the LiveKit client needs.
export {};
