// The camera as a canvas stream that keeps showing one picture. Plain text: the test runner's
// compiler decorates functions with helpers the page does not have.
export const stubCamera = (picture: string): string => `
  (() => {
    const devices = navigator.mediaDevices;
    devices.enumerateDevices = async () => [{ kind: 'videoinput', deviceId: 'stub', groupId: 'stub', label: 'stub' }];
    devices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 480;
      canvas.height = 640;
      const ctx = canvas.getContext('2d');
      const image = new Image();
      image.src = ${JSON.stringify(picture)};
      await image.decode();
      const draw = () => {
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.drawImage(image, 90, 170, 300, 300);
      };
      draw();
      setInterval(draw, 100);
      return canvas.captureStream(10);
    };
  })();
`;
